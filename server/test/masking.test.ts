import { MAX_TEXT, MAX_VALUES, maskSecrets } from '../src/masking';

describe('the recorder copy of a body', () => {
  it('masks secrets at any depth and keeps the fields, in order, "__proto__" included', () => {
    const body = JSON.parse(
      '{"Email":"a@b.c","Pw":"secret","__proto__":{"x":1},"list":[{"StudentToken":"QR-1"}],' +
        '"base64String":"AAAA"}',
    ) as unknown;
    const copy = maskSecrets(body) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(['Email', 'Pw', '__proto__', 'list', 'base64String']);
    expect(JSON.stringify(copy)).toBe(
      '{"Email":"a@b.c","Pw":"***","__proto__":{"x":1},"list":[{"StudentToken":"***"}],' +
        '"base64String":"<4 characters>"}',
    );
  });

  it.each([
    ['maps', (n: number) => JSON.parse(`${'{"a":'.repeat(n)}1${'}'.repeat(n)}`) as unknown],
    ['lists', (n: number) => JSON.parse(`${'['.repeat(n)}${']'.repeat(n)}`) as unknown],
  ])('stays shallow for %s nested 200,000 deep', (_kind, nested) => {
    const text = JSON.stringify(maskSecrets(nested(200_000)));
    expect(text.length).toBeLessThan(200);
    expect(text).toContain('<cut>');
  });

  it('keeps a bounded number of values and of characters', () => {
    const wide = Array.from({ length: 100_000 }, (_, i) => ({ [`k${i}`]: 'x'.repeat(50) }));
    const copy = maskSecrets({ wide, long: 'y'.repeat(1_000_000) }) as {
      wide: unknown[];
      long: string;
    };
    expect(copy.wide.length).toBeLessThanOrEqual(MAX_VALUES + 1);
    expect(JSON.stringify(copy).length).toBeLessThan(MAX_VALUES * 20 + MAX_TEXT + 100);
  });
});
