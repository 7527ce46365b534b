// Expo's Metro set-up, with one unused font left out of the phone bundles, and of the
// validation library only English and the parts the app calls.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const UNUSED_FONT = '@expo-google-fonts/material-symbols';
const STUB = path.join(__dirname, 'scripts/metro/no-material-symbols.js');
const upstream = config.resolver.resolveRequest;
const ZOD_LOCALES = /^\.\.\/locales\/index\.(c?js)$/;
const ZOD_UNUSED = /^\.\/(?:compile|from-json-schema)\.(c?js)$/;
const ZOD_PACKAGE = `${path.sep}node_modules${path.sep}zod${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === UNUSED_FONT || moduleName.startsWith(`${UNUSED_FONT}/`)) {
    return { type: 'sourceFile', filePath: STUB };
  }
  const locales = ZOD_LOCALES.exec(moduleName);
  if (locales && context.originModulePath.includes(ZOD_PACKAGE)) {
    const file = locales[1] === 'cjs' ? 'zod-locales-en.cjs' : 'zod-locales-en.js';
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro', file) };
  }
  const unused = ZOD_UNUSED.exec(moduleName);
  if (unused && context.originModulePath.includes(ZOD_PACKAGE)) {
    const file = unused[1] === 'cjs' ? 'zod-unused.cjs' : 'zod-unused.js';
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro', file) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
