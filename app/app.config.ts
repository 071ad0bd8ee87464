import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Unset, a web export talks to the origin that serves it and a development build
 * on a phone to the substitute service beside the Expo dev server (resolved at run time).
 */
export function checkBaseUrl(name: string, value: string | undefined, release: boolean): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (release && url.protocol !== 'https:' && !loopback) {
    throw new Error(`${name} must use https in a release build: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) URL: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = process.env.NODE_ENV === 'production';
  return {
    ...config,
    name: 'Quillmere',
    slug: 'quillmere',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/appLogo.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'uk.quillmere.app',
      infoPlist: { CFBundleDevelopmentRegion: 'en_US', CFBundleLocalizations: ['en'] },
    },
    android: {
      package: 'uk.quillmere.app',
      // The session token must never leave the device in a backup.
      allowBackup: false,
    },
    web: {
      name: 'Quillmere',
      shortName: 'Quillmere',
      lang: 'en-US',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/appLogo.png',
    },
    plugins: [['expo-secure-store', { faceIDPermission: false }]],
    extra: {
      apiBaseUrl: checkBaseUrl('QUILLMERE_API_BASE_URL', process.env.QUILLMERE_API_BASE_URL, release),
      webBaseUrl: checkBaseUrl('QUILLMERE_WEB_BASE_URL', process.env.QUILLMERE_WEB_BASE_URL, release),
    },
  };
};
