const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app settings (`extra` in app.config.ts, read from the environment) are written into the bundle
// while a module is transformed, and Metro's transform cache is shared by every build on the machine:
// keying the cache on them keeps a build from reusing a module that carries another build's settings.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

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
