const { getDefaultConfig } = require('expo/metro-config');

const { WEB_DIR, writeComparisonPages } = require('./scripts/comparisonPages');

// The web build serves the comparison pages from public/ (dev server and export alike). They
// are built from src/html/comparison/ whenever Metro starts, so they never go stale or into git.
writeComparisonPages(WEB_DIR);

module.exports = getDefaultConfig(__dirname);
