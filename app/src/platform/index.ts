import { Platform as ReactNativePlatform } from 'react-native';

import { clipboard } from './clipboard';
import { appUpdates } from './app_updates';
import { clock } from './clock';
import { contrastSetting } from './contrast';
import { deviceStorage } from './device_storage';
import { firstPageIsland } from './first_page_island';
import { hostResolver } from './host_resolver';
import { dropLandingShell, landingShellShown } from './landing_shell';
import { launcher } from './launcher';
import { log } from './log';
import { networkState } from './network_state';
import { printer } from './printer';
import { randomBytes } from './random';
import { installStore, secureStore } from './secure_store';
import { buildSettings, type BuildSettings } from './settings';
import { shareSheet } from './share';
import type {
  AppUpdates,
  Clipboard,
  Clock,
  ContrastSetting,
  DeviceStorage,
  HostResolver,
  Launcher,
  NetworkState,
  Printer,
  RandomBytes,
  SecureStorage,
  ShareSheet,
} from './types';

/** Everything the app takes from the device; tests swap parts of it for fakes. */
export interface Platform {
  secureStore: SecureStorage;
  /** Secure where the platform has a secure store; kept through Log Out. Never the token. */
  installStore: SecureStorage;
  randomBytes: RandomBytes;
  /** Kept between runs, keyed by the signed-in user; never the token or a password. */
  deviceStorage: DeviceStorage;
  /** Whether a token the service refuses is deleted: on the web, where it lives only for the tab's session. */
  forgetsRefusedToken: boolean;
  hostResolver: HostResolver;
  /** Whether the device knows it is offline, and when that changes. */
  networkState: NetworkState;
  settings: BuildSettings;
  log: (line: string) => void;
  launcher: Launcher;
  /** Null where the platform has none (most desktop browsers). */
  shareSheet: ShareSheet | null;
  /** Null where the app cannot write to it. */
  clipboard: Clipboard | null;
  clock: Clock;
  printer: Printer;
  contrastSetting: ContrastSetting;
  /** A newer version of the web app, once one is ready. */
  appUpdates: AppUpdates;
  /** The answer to the first page of public vacancies that the app was served with; null for none. */
  firstPageIsland: () => string | null;
  /** Whether the landing page that the web page drew before the app ran is still on screen. */
  landingShellShown: () => boolean;
  /** Takes away the landing page that the web page drew before the app ran, once the app has drawn over it. */
  dropLandingShell: () => void;
}

function defaults(): Platform {
  return {
    secureStore,
    installStore,
    randomBytes,
    deviceStorage,
    forgetsRefusedToken: ReactNativePlatform.OS === 'web',
    hostResolver,
    networkState,
    settings: buildSettings(),
    log,
    launcher,
    shareSheet,
    clipboard,
    clock,
    printer,
    contrastSetting,
    appUpdates,
    firstPageIsland,
    landingShellShown,
    dropLandingShell,
  };
}

export const platform: Platform = defaults();

/** Replaces parts of the platform; the returned function puts the defaults back. */
export function installPlatform(fakes: Partial<Platform>): () => void {
  Object.assign(platform, fakes);
  return () => {
    Object.assign(platform, defaults());
  };
}
