// jest-expo's Android preset transforms React Native's own setup files with the project's Babel
// config; without one, their Flow syntax does not parse. Metro uses the same preset by default.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
