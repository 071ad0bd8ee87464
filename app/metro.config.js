const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const {
  animatedListRedirects,
  calendarInputRedirect,
  paperShadowRedirect,
  stackViewElementsRedirect,
  standIns,
} = require('./metro_stand_ins');

const config = getDefaultConfig(__dirname);

// The app settings (`extra` in app.config.ts, read from the environment) are written into the bundle
// while a module is transformed, and Metro's transform cache is shared by every build on the machine:
// keying the cache on them keeps a build from reusing a module that carries another build's settings.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Checked at every build: a change in the library stops the build here (metro_stand_ins.js).
const paperShadow = paperShadowRedirect();
const animatedLists = animatedListRedirects();
const stackViewElements = stackViewElementsRedirect();
const calendarInput = calendarInputRedirect();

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
  if (Object.hasOwn(standIns, moduleName)) return { type: 'sourceFile', filePath: standIns[moduleName] };
  const calendarInputFile = calendarInput(
    moduleName,
    path.dirname(context.originModulePath),
    (name) => context.resolveRequest(context, name, platform).filePath,
  );
  if (calendarInputFile !== null) return { type: 'sourceFile', filePath: calendarInputFile };
  if (moduleName === paperShadow.request && context.originModulePath === paperShadow.origin) {
    return { type: 'sourceFile', filePath: paperShadow.filePath };
  }
  if (animatedLists.requests.includes(moduleName) && context.originModulePath === animatedLists.origin) {
    return { type: 'sourceFile', filePath: animatedLists.filePath };
  }
  if (moduleName === stackViewElements.request && context.originModulePath === stackViewElements.origin) {
    return { type: 'sourceFile', filePath: stackViewElements.filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
