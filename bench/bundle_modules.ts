/**
 * What a bundle is made of: the bytes of generated code each source file (and each package)
 * accounts for, read from the bundle's source map. `npx tsx bench/bundle_modules.ts <bundle.js>
 * [count]` prints the largest, the map being `<bundle.js>.map`.
 */
import { readFileSync } from 'node:fs';

/** A plain source map, or an indexed one (Metro writes one section per module since SDK 58). */
export type SourceMap =
  | { sources: string[]; mappings: string }
  | { sections: { offset: { line: number; column: number }; map: SourceMap }[] };

export type Share = { name: string; bytes: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base-64 VLQ, as the source map format writes them). */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a base-64 digit in a mapping: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** Where a source's stretch of generated code starts (0-based line and column). */
type Mark = { line: number; column: number; owner: string };

/** Every segment of a map as a mark, moved by its section's offset in an indexed map. */
function marksOf(map: SourceMap, line0 = 0, column0 = 0): Mark[] {
  if ('sections' in map) {
    return map.sections.flatMap((s) => {
      const line = line0 + s.offset.line;
      const column = (s.offset.line === 0 ? column0 : 0) + s.offset.column;
      // A section owns nothing before its first segment.
      return [{ line, column, owner: '(unmapped)' }, ...marksOf(s.map, line, column)];
    });
  }
  const marks: Mark[] = [];
  let source = 0;
  map.mappings.split(';').forEach((segments, i) => {
    let column = i === 0 ? column0 : 0;
    for (const segment of segments.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      const owner = fields.length >= 4 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)';
      marks.push({ line: line0 + i, column, owner });
    }
  });
  return marks;
}

/**
 * Bytes of `code` per source: each mapped stretch of a generated line, from its segment to the
 * next, goes to the segment's source; stretches without a source go to "(unmapped)".
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, text: string) => {
    if (text.length) totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text));
  };
  const byLine = new Map<number, Mark[]>();
  for (const mark of marksOf(map)) {
    const marks = byLine.get(mark.line);
    if (marks) marks.push(mark);
    else byLine.set(mark.line, [mark]);
  }
  const lines = code.split('\n');
  lines.forEach((line, i) => {
    // The newline belongs to the stretch that ends the line.
    const text = i < lines.length - 1 ? line + '\n' : line;
    let from = 0;
    let owner = '(unmapped)';
    for (const mark of byLine.get(i) ?? []) {
      add(owner, text.slice(from, mark.column));
      from = mark.column;
      owner = mark.owner;
    }
    add(owner, text.slice(from));
  });
  return totals;
}

/**
 * The package a source path belongs to (`react-native`, `@expo/vector-icons`), the app's folder
 * (`app: src/screen`), or "(bundler)" for the prelude and polyfills the bundler writes itself.
 */
export function packageOf(source: string): string {
  if (source === '(unmapped)') return source;
  if (!source.includes('/')) return `(bundler) ${source.replace(/\0/g, '')}`;
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const inApp = parts.filter((p) => p && p !== '.');
  return `app: ${inApp.slice(0, inApp.length > 1 ? 2 : 1).join('/')}`;
}

export function largest(totals: Map<string, number>, count: number): Share[] {
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
    .slice(0, count);
}

export function byPackage(perSource: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = packageOf(source);
    out.set(name, (out.get(name) ?? 0) + bytes);
  }
  return out;
}

export function shareTable(shares: Share[], total: number): string {
  return shares
    .map(
      (s) =>
        `${(s.bytes / 1024).toFixed(1).padStart(8)} KiB ${((100 * s.bytes) / total).toFixed(1).padStart(5)} %  ${s.name}`,
    )
    .join('\n');
}

/** The packages and files of a bundle, largest first, as printed by the bench and this file. */
export function describeBundle(bundlePath: string, count = 25): string {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as SourceMap;
  const perSource = bytesPerSource(code, map);
  const total = Buffer.byteLength(code);
  return [
    `${bundlePath}: ${(total / 1024).toFixed(0)} KiB of plain JS`,
    'largest packages:',
    shareTable(largest(byPackage(perSource), count), total),
    'largest files:',
    shareTable(largest(perSource, count), total),
  ].join('\n');
}

if (require.main === module) {
  const [bundle, count] = process.argv.slice(2);
  if (!bundle) {
    console.error('usage: tsx bench/bundle_modules.ts <bundle.js> [count]');
    process.exit(2);
  }
  console.log(describeBundle(bundle, count ? Number(count) : 25));
}
