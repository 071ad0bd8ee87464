import { installPlatform, type Platform } from '@platform';

/** Installs a launcher, share sheet and log that keep what the app hands them; `fakes` go on top. */
export function recordPlatform(fakes: Partial<Platform> = {}) {
  const launched: string[] = [];
  const shared: string[] = [];
  const logged: string[] = [];
  const restore = installPlatform({
    launcher: async (address) => {
      launched.push(address);
      return true;
    },
    shareSheet: async (text) => {
      shared.push(text);
    },
    log: (line) => logged.push(line),
    ...fakes,
  });
  return { launched, shared, logged, restore };
}
