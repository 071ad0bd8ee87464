export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * What the app keeps on the device between runs beyond the token: never the token itself or a password,
 * since this store is not encrypted.
 */
export interface DeviceStorage extends SecureStorage {
  /** The keys that begin with `prefix`, in no particular order. */
  keys(prefix: string): Promise<string[]>;
}

export interface InternetAddress {
  /** The address in its raw textual form; empty when the platform could not give one. */
  readonly address: string;
}

/** Raised when a host lookup fails for want of a network (unknown host, unreachable network). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export type HostResolver = (host: string) => Promise<readonly InternetAddress[]>;

/** Opens a web address in the platform's default way; false when it could not. */
export type Launcher = (address: string) => Promise<boolean>;

/** Opens the share sheet with plain text. */
export type ShareSheet = (text: string) => Promise<void>;

/** Puts plain text on the clipboard. */
export type Clipboard = (text: string) => Promise<void>;

export type Clock = () => Date;

/** `count` bytes from the platform's cryptographic random source. */
export type RandomBytes = (count: number) => Uint8Array;

/**
 * Prints or shares a page of HTML: a PDF named `fileName` (".pdf" added) to the share sheet on phones, a
 * print-ready page over the app on the web.
 */
export type Printer = (html: string, title: string, fileName: string) => Promise<void>;

/** Whether the system asks for more contrast: read once, then told of every change. */
export interface ContrastSetting {
  /** Rejects where the platform cannot tell. */
  read(): Promise<boolean>;
  /** Calls `listener` on every change; the returned function stops it. */
  watch(listener: (more: boolean) => void): () => void;
}

/**
 * A newer version of the app, ready to take over: `watch` calls `listener` once one is waiting, with
 * the function that switches to it (and reloads); the returned function stops watching.
 */
export interface AppUpdates {
  watch(listener: (switchToIt: () => void) => void): () => void;
}

/** Whether the device knows it has no connection: told at once, then of every change. */
export interface NetworkState {
  /** False until the platform says otherwise, or where it cannot tell. */
  isOffline(): boolean;
  /** Calls `listener` on every change; the returned function stops it. */
  watch(listener: (offline: boolean) => void): () => void;
}
