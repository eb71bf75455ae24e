// @ts-check
// import/no-cycle leaves out type-only imports, and it has no option to count them; yet a circle
// of types is still a circle of modules that cannot be read one after the other. This rule
// follows every relative import and re-export of the file, type-only ones included, through the
// platform variants a bundler may pick, and reports the first one that leads back to the file.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const VARIANTS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

/** @type {Map<string, { mtime: number; imports: string[] }>} */
const parsed = new Map();

/** The files a relative specifier can name, every platform variant included. */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const found = [base, ...VARIANTS.map((ext) => base + ext)].filter(
    (file) => /\.tsx?$/.test(file) && fs.existsSync(file),
  );
  // A platform variant names its base module by its own name: to TypeScript that is the base.
  const others = found.filter((f) => f !== from);
  if (others.length > 0) return others;
  return VARIANTS.map((ext) => path.join(base, 'index' + ext)).filter((f) => fs.existsSync(f));
}

/** The files `file` imports, as it is on disk; kept until the file changes. */
function importsOf(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const kept = parsed.get(file);
  if (kept && kept.mtime === mtime) return kept.imports;
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, false);
  const imports = info.importedFiles.flatMap((ref) => resolve(file, ref.fileName));
  parsed.set(file, { mtime, imports });
  return imports;
}

/** A path of files from `start` back to `target`, or none. */
function pathBack(start, target) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = /** @type {[string, string[]]} */ (stack.pop());
    if (file === target) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) stack.push([next, [...trail, next]]);
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'No import circle, type-only imports included.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const specifier = node.source && node.source.value;
      if (typeof specifier !== 'string') return;
      for (const next of resolve(file, specifier)) {
        const trail = pathBack(next, file);
        if (trail) {
          const names = [file, ...trail].map((f) => path.relative(context.cwd, f));
          context.report({ node, message: `Import circle: ${names.join(' -> ')}` });
          return;
        }
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

module.exports = { rules: { 'no-import-circle': rule } };
