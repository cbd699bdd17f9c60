const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A tree-shaken export transforms modules otherwise, under cache keys that do not say so: a build
// of the other kind would take the wrong ones. Keep the two in caches of their own.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1')
  config.cacheVersion = `${config.cacheVersion ?? ''}+tree-shaking`;

module.exports = config;
