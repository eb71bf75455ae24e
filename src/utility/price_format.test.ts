import { formatImporto, formatPrezzo, parsePrezzo } from './price_format';

describe('parsePrezzo', () => {
  it.each<[string | undefined, number]>([
    ['1.234,50', 1234.5],
    ['1.000,00', 1000],
    ['250,50', 250.5],
    ['1.234.567,89', 1234567.89],
    ['12', 12],
    ['0,5', 0.5],
    ['-3,25', -3.25],
    ['', 0],
    ['abc', 0],
    ['12,50 EUR', 0],
    ['1,2,3', 0],
    ['0x10', 0],
    [undefined, 0],
  ])('%p reads as %p', (text, expected) => {
    expect(parsePrezzo(text)).toBeCloseTo(expected, 10);
  });
});

describe('formatPrezzo groups thousands with "." and writes two decimals after ","', () => {
  it.each<[number, string]>([
    [0, '0,00'],
    [0.5, '0,50'],
    [7, '7,00'],
    [999.99, '999,99'],
    [1000, '1.000,00'],
    [1250.5, '1.250,50'],
    [1234.5, '1.234,50'],
    [12345.678, '12.345,68'],
    [1234567.891, '1.234.567,89'],
    [1.005, '1,01'],
    [0.1 + 0.2, '0,30'],
    [-1250.5, '-1.250,50'],
    [-0.001, '0,00'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatPrezzo(amount)).toBe(expected);
  });

  it('survives a sum that is not a number', () => {
    expect(formatPrezzo(Number.NaN)).toBe('0,00');
  });

  it('reads back what it writes', () => {
    for (const amount of [0, 12.3, 1000, 98765.43]) {
      expect(parsePrezzo(formatPrezzo(amount))).toBeCloseTo(amount, 10);
    }
  });
});

describe('formatImporto', () => {
  it('puts the currency after a space, and nothing after it when absent', () => {
    expect(formatImporto(1250.5, 'EUR')).toBe('1.250,50 EUR');
    expect(formatImporto(3, undefined)).toBe('3,00 ');
  });
});
