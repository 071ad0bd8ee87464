const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The control library draws icons with a 1.3 MB font; our own component draws only the glyphs in use.
const iconFonts = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const iconModule = path.resolve(__dirname, 'src/core/vector_icons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconFonts.has(moduleName)
    ? { type: 'sourceFile', filePath: iconModule }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
