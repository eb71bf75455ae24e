/**
 * Prices travel as Italian-notation texts ("1.234,50") and are shown with the "#,##0.00" pattern
 * of it_IT. Both directions are written out by hand: ICU's it-IT leaves four-digit amounts
 * ungrouped ("1250,50"), which is not what the desk has always shown.
 */

// What a plain decimal reading accepts once the Italian separators are swapped.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount of a `totale` text; absent or unreadable texts count as 0. */
export function parsePrezzo(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  const plain = text.split('.').join('').split(',').join('.').trim();
  if (!DECIMAL.test(plain)) return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : 0;
}

/** "#,##0.00" in it_IT: thousands grouped with ".", two decimals after ",". */
export function formatPrezzo(amount: number): string {
  if (!Number.isFinite(amount)) return '0,00';
  // toPrecision first so that 1.005 (really 1.00499…) rounds the way people read it.
  const cents = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  const whole = Math.floor(cents / 100).toString();
  const decimals = (cents % 100).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return `${sign}${grouped},${decimals}`;
}

/** An amount followed by a space and its currency text. */
export function formatImporto(amount: number, divisa: string | undefined | null): string {
  return `${formatPrezzo(amount)} ${divisa ?? ''}`;
}
