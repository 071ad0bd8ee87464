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

/** Which work a hash is for: logins go ahead of sign-ups, so a flood of sign-ups cannot hold up signing in. */
export type HashPriority = 'login' | 'signup';

/** The hashing queue is full; the client should try again after `retryAfterSeconds`. */
export class HashQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('The service is busy');
  }
}

// Hashes run on the thread pool, never on the event loop; at most this many at once, so a flood can neither take
// all its threads nor hold more than a few hundred MiB. The queues are bounded so a request is refused at once
// rather than left waiting for many hashes.
const MAX_PARALLEL = 2;
export const MAX_WAITING: Readonly<Record<HashPriority, number>> = { login: 16, signup: 4 };
let running = 0;
const waiting: Record<HashPriority, (() => void)[]> = { login: [], signup: [] };

async function derive(password: string, salt: Buffer, cost: number, priority: HashPriority): Promise<Buffer> {
  if (running >= MAX_PARALLEL) {
    const queue = waiting[priority];
    if (queue.length >= MAX_WAITING[priority]) throw new HashQueueFull(1 + Math.ceil(queue.length / MAX_PARALLEL));
    await new Promise<void>((resolve) => queue.push(resolve));
  } else running++;
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options(cost), (error, key) =>
        error ? reject(error) : resolve(key),
      );
    });
  } finally {
    const next = waiting.login.shift() ?? waiting.signup.shift();
    if (next) next();
    else running--;
  }
}

export async function hashPassword(password: string, priority: HashPriority, cost = COST): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt, cost, priority), cost };
}

// Unknown e-mail addresses are checked against this, so they take as long as a wrong password.
const decoy: PasswordHash = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH), cost: COST };

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const { salt, hash, cost } = stored ?? decoy;
  const key = await derive(password, salt, cost, 'login');
  return timingSafeEqual(key, hash) && stored !== undefined;
}

/** For opening the database, where nothing else is waiting yet. */
export function verifyPasswordSync(password: string, { salt, hash, cost }: PasswordHash): boolean {
  return sameDigest(scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, options(cost)), hash);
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
