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

/** What decides where the service is looked for. */
export interface Surroundings {
  /** The page's address, on the web only. */
  readonly location?: { readonly origin: string; readonly hostname: string };
  readonly development: boolean;
  /** The dev server as the phone reached it ("host:port"), when there is one. */
  readonly hostUri?: string;
}

/** Where the substitute service runs when no address was built in. */
export function defaultOrigin({ location, development, hostUri }: Surroundings): string {
  // A web export is served by the service itself.
  if (location !== undefined && !development) return location.origin;
  // In development the service runs beside the dev server, on the machine that serves the bundle.
  const devHost = location !== undefined ? location.hostname : hostUri?.split(':')[0];
  return `http://${devHost ?? 'localhost'}:${servicePort}`;
}

export function buildSettings(): BuildSettings {
  const origin = defaultOrigin({
    location: Platform.OS === 'web' && typeof location !== 'undefined' ? location : undefined,
    development: __DEV__,
    hostUri: Constants.expoConfig?.hostUri,
  });
  return {
    apiBaseUrl: extra('apiBaseUrl') ?? `${origin}/api`,
    webBaseUrl: extra('webBaseUrl') ?? origin,
  };
}
