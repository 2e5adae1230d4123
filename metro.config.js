// Metro settings: Expo's defaults, with Paper's import of the full
// MaterialCommunityIcons family pointed at the app's own cut-down icon set
// (src/views/icon_set.ts), so the 1.3 MB font and its name map stay out.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICON_SET = path.join(__dirname, 'src/views/icon_set.ts');

// Paper tries these three names in turn (Expo maps the last onto @expo/vector-icons).
const FULL_ICON_FAMILY = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_FAMILY.has(moduleName)) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The browser's text faces come as WOFF2 (src/platform/fonts.ts).
config.resolver.assetExts.push('woff2');

// Each import is required where it is first used, not at the top of its module: a module's
// dependencies then run only when the code that needs them does, which cuts start-up work.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
