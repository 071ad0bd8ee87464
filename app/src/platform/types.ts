export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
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
