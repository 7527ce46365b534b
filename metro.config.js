// Expo's Metro set-up, with one unused font left out of the phone bundles.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const UNUSED_FONT = '@expo-google-fonts/material-symbols';
const STUB = path.join(__dirname, 'scripts/metro/no-material-symbols.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === UNUSED_FONT || moduleName.startsWith(`${UNUSED_FONT}/`)) {
    return { type: 'sourceFile', filePath: STUB };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
