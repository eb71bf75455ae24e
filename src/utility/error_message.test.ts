import { errorMessage } from './error_message';

describe('errorMessage', () => {
  it.each([
    ['an error', new TypeError('"id" is not a whole number'), false, '"id" is not a whole number'],
    [
      'an error, with its kind',
      new TypeError('"id" is not a whole number'),
      true,
      'TypeError: "id" is not a whole number',
    ],
    ['a thrown text', 'timeout', false, 'timeout'],
    ['a thrown text, with no kind to name', 'timeout', true, 'timeout'],
    ['nothing at all', undefined, true, 'undefined'],
  ])('words %s', (_case, error, withKind, expected) => {
    expect(errorMessage(error, { withKind })).toBe(expected);
  });
});
