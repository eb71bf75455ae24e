import { logError, logLine } from './logger';

let printed: unknown[][];
let spy: jest.SpyInstance;
beforeEach(() => {
  printed = [];
  spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args);
  });
});
afterEach(() => spy.mockRestore());

describe('the logger', () => {
  it.each([
    ['an error', new TypeError('no list'), 'outbox not read: no list'],
    ['a thrown text', 'chunk 7 failed', 'outbox not read: chunk 7 failed'],
    ['a thrown record', { code: 5 }, 'outbox not read: [object Object]'],
  ])('writes %s by its words, as one line and nothing else', (_n, error, line) => {
    logError('outbox not read', error);
    expect(printed).toEqual([[line]]);
  });

  it.each([
    ['a map in text form', 'body: {Email: a@b.it, Pw: s3cret, Token: tok-1}'],
    ['JSON', 'DATA: {"StudentToken":"QR-9","Password": "s3cret"}'],
    ['a form and a header', 'lang=it&pw=s3cret token: tok-1'],
  ])('masks the secrets of %s', (_n, text) => {
    logLine(text);
    const [[line]] = printed as [[string]];
    expect(line).not.toMatch(/s3cret|tok-1|QR-9/);
    expect(line).toContain('********');
  });

  it('leaves a line without secrets as it is', () => {
    logError('report not sent', new Error('Network Error at /Modul/setquestionerror'));
    expect(printed).toEqual([['report not sent: Network Error at /Modul/setquestionerror']]);
  });
});
