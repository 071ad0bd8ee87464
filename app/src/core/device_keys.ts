import { platform } from '@platform';

/** What the app keeps on the device for one user, under keys of its own kind. */
export type DeviceKind = 'registration' | 'cv' | 'offline';

/** The key of `kind` for the signed-in user; e-mail addresses differ only in letter case count as one. */
export function userKey(kind: DeviceKind, email: string): string {
  return `${kind}:${email.trim().toLowerCase()}`;
}

/** Every key of `kind`, whoever it belongs to: at "Log Out" the user document may never have loaded. */
export function keysOf(kind: DeviceKind): Promise<string[]> {
  return platform.deviceStorage.keys(`${kind}:`);
}

/** Deletes what is kept of `kind` for every user. */
export async function deleteAll(kind: DeviceKind): Promise<void> {
  for (const key of await keysOf(kind)) await platform.deviceStorage.delete(key);
}
