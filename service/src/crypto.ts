import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const R = 8;
const P = 1;
export const DEFAULT_COST = 17;

/**
 * scrypt's cost as log2 of N, from the setting QUILLMERE_SCRYPT_COST (default 17, i.e. N = 2^17 and 128 MiB per hash).
 * Only tests should set it lower: every in-process service hashes the demo password, and screen tests log in often.
 */
export function scryptCost(setting: string | undefined): number {
  if (setting === undefined || setting === '') return DEFAULT_COST;
  const cost = Number(setting);
  if (!Number.isInteger(cost) || cost < 10 || cost > 20) {
    throw new Error(`QUILLMERE_SCRYPT_COST must be a whole number from 10 to 20, not "${setting}"`);
  }
  return cost;
}

export const COST = scryptCost(process.env.QUILLMERE_SCRYPT_COST);

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
  /** log2 of scrypt's N when the hash was made. */
  cost: number;
}

function options(cost: number) {
  const N = 2 ** cost;
  // scrypt needs 128 * N * r bytes; Node refuses anything above 32 MiB unless told otherwise.
  return { N, r: R, p: P, maxmem: 256 * N * R };
}

/** For seeding, where nothing else is waiting yet. */
export function hashPasswordSync(password: string, cost = COST): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, options(cost)), cost };
}

// Hashes run on the thread pool, never on the event loop; at most this many at once, so a login flood
// can neither take all its threads nor hold more than a few hundred MiB.
const MAX_PARALLEL = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  if (running >= MAX_PARALLEL) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options(cost), (error, key) =>
        error ? reject(error) : resolve(key),
      );
    });
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

export async function hashPassword(password: string, cost = COST): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt, cost), cost };
}

// Unknown e-mail addresses are checked against this, so they take as long as a wrong password.
const decoy: PasswordHash = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH), cost: COST };

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const { salt, hash, cost } = stored ?? decoy;
  const key = await derive(password, salt, cost);
  return timingSafeEqual(key, hash) && stored !== undefined;
}

/** A session token: 32 random bytes, shown to the client as base64url, kept by us only as its digest. */
export function newToken(): { token: string; digest: Buffer } {
  const token = randomBytes(32).toString('base64url');
  return { token, digest: tokenDigest(token) };
}

export function tokenDigest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

export function sameDigest(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
