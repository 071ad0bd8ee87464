import { hostResolver } from './host_resolver';
import { log } from './log';
import { secureStore } from './secure_store';
import { buildSettings, type BuildSettings } from './settings';
import type { HostResolver, SecureStorage } from './types';

/** Everything the app takes from the device; tests swap parts of it for fakes. */
export interface Platform {
  secureStore: SecureStorage;
  hostResolver: HostResolver;
  settings: BuildSettings;
  log: (line: string) => void;
}

function defaults(): Platform {
  return { secureStore, hostResolver, settings: buildSettings(), log };
}

export const platform: Platform = defaults();

/** Replaces parts of the platform; the returned function puts the defaults back. */
export function installPlatform(fakes: Partial<Platform>): () => void {
  Object.assign(platform, fakes);
  return () => {
    Object.assign(platform, defaults());
  };
}
