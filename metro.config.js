// Expo's Metro set-up, with one unused font left out of the phone bundles, of the validation
// library only English and the parts the app calls, and modules run on first use in the browser.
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

// In the browser a module's imports run where they are first used, not all before it: the entry
// script ran every screen's modules before the first one drew (about 30 ms at each open). The
// phone keeps Expo's default until it is measured on a device.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
