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
const iconModule = path.resolve(__dirname, 'src/bundler_stand_ins/material_community_icons.ts');
// The control library and the navigation library each bring a general colour package (with its
// conversion and name tables); both get our own helper, which answers the few calls they make alike.
const colorModule = path.resolve(__dirname, 'src/bundler_stand_ins/color.ts');
// The control library's shadow helper imports its whole Material 2 colour table (24 KB) for one
// colour; given just that colour, the bundler can drop the rest of the table.
const paperShadow = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module/styles/shadow.js',
);
const paperV2Colors = path.resolve(__dirname, 'src/bundler_stand_ins/paper_v2_colors.ts');

// A release phone app has neither a dev server to find the service beside nor an origin to share with
// it: without an address built in, every request would fail on the device.
const serviceFound = process.env.NODE_ENV !== 'production' || Boolean(exp.extra?.apiBaseUrl);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!serviceFound && platform != null && platform !== 'web') {
    throw new Error(
      `A release build of the phone app (${platform}) needs QUILLMERE_API_BASE_URL: the https address of ` +
        'the web service, for example QUILLMERE_API_BASE_URL=https://board.example/api',
    );
  }
  if (iconFonts.has(moduleName)) return { type: 'sourceFile', filePath: iconModule };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colorModule };
  if (moduleName === './themes/v2/colors' && context.originModulePath === paperShadow) {
    return { type: 'sourceFile', filePath: paperV2Colors };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
