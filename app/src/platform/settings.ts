import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface BuildSettings {
  /** The web service, path `/api`, no trailing slash. */
  readonly apiBaseUrl: string;
  /** The board's public web pages. */
  readonly webBaseUrl: string;
}

const servicePort = 8787;

function extra(name: 'apiBaseUrl' | 'webBaseUrl'): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Where the substitute service runs when no address was built in. */
function defaultOrigin(): string {
  const onWeb = Platform.OS === 'web' && typeof location !== 'undefined';
  // A web export is served by the service itself.
  if (onWeb && !__DEV__) return location.origin;
  // In development the service runs beside the dev server, on the machine that serves the bundle.
  const devHost = onWeb ? location.hostname : Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${devHost ?? 'localhost'}:${servicePort}`;
}

export function buildSettings(): BuildSettings {
  const origin = defaultOrigin();
  return {
    apiBaseUrl: extra('apiBaseUrl') ?? `${origin}/api`,
    webBaseUrl: extra('webBaseUrl') ?? origin,
  };
}
