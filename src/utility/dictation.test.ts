import {
  applySpeechResult,
  occurrencesForDisplay,
  speechLanguageTag,
  speechProblem,
} from './dictation';

describe('applySpeechResult', () => {
  it.each([
    ['an empty field takes the words', '', 'wrong answer key', 'wrong answer key'],
    [
      'typed text gets a blank and the words',
      'Question 12:',
      'image missing',
      'Question 12: image missing',
    ],
    ['text ending in a blank still gets one more', 'Line one ', 'two', 'Line one  two'],
    ['a final result with no words on typed text adds the blank', 'abc', '', 'abc '],
    ['a final result with no words on an empty field leaves it empty', '', '', ''],
  ])('%s', (_case, current, words, expected) => {
    expect(applySpeechResult(current, { recognizedWords: words, finalResult: true })).toBe(
      expected,
    );
  });

  it('ignores partial results, whatever the field holds', () => {
    for (const current of ['', 'typed']) {
      expect(
        applySpeechResult(current, { recognizedWords: 'half a sent', finalResult: false }),
      ).toBe(current);
    }
  });

  it('keeps only the final result of a listening that reported partials first', () => {
    const results = [
      { recognizedWords: 'the', finalResult: false },
      { recognizedWords: 'the picture', finalResult: false },
      { recognizedWords: 'the picture is blurred', finalResult: true },
    ];
    expect(results.reduce(applySpeechResult, 'Q3')).toBe('Q3 the picture is blurred');
  });
});

describe('occurrencesForDisplay', () => {
  it.each([
    ['', ''],
    ['one line', 'one line'],
    ['late start<br>tablet 4 froze<br>', 'late start\ntablet 4 froze\n'],
    ['<br><br>', '\n\n'],
    ['a <BR> b', 'a <BR> b'],
  ])('%j is shown as %j', (text, shown) => {
    expect(occurrencesForDisplay(text)).toBe(shown);
  });
});

describe('speechProblem', () => {
  it.each([
    ['aborted', null],
    ['no-speech', null],
    ['speech-timeout', null],
    ['not-allowed', 'permission'],
    ['audio-capture', 'noMicrophone'],
    ['network', 'noNetwork'],
    ['service-not-allowed', 'serviceOff'],
    ['language-not-supported', 'language'],
    ['busy', 'failed'],
    ['something-new', 'failed'],
  ])('"%s" is %s', (code, problem) => {
    expect(speechProblem(code)).toBe(problem);
  });
});

describe('speechLanguageTag', () => {
  it.each([
    ['en', 'en-US'],
    ['it', 'it-IT'],
  ])('the %s table listens in %s', (localeName, tag) => {
    expect(speechLanguageTag(localeName)).toBe(tag);
  });
});
