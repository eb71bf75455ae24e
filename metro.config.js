const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel inlines every EXPO_PUBLIC_* value into the transformed modules, but Metro's cache key
// leaves them out, and its default cache sits in the machine's shared temporary folder. One cache
// per set of values, inside this checkout, lets each build bake in its own settings and nothing else.
function settingsCacheRoot() {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
  // A tool that must build from nothing (the bench) names a folder of its own.
  const root =
    process.env.METRO_CACHE_ROOT || path.join(__dirname, 'node_modules', '.cache', 'metro');
  return path.join(root, key);
}
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: settingsCacheRoot() })];

// Inline requires: an imported module is first evaluated where it is first used, not when its
// importer is, so the first bundle runs less before the start screen draws (the modules the later
// work needs wait for it).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
