import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash, type ScryptOptions } from 'node:crypto';

// scrypt with a per-password salt; the stored text names its parameters so
// they can be raised later without breaking old hashes. Requests hash on
// the thread pool, so sign-ins never hold up the event loop.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const format = (salt: Buffer, key: Buffer) => `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** For seeding, where nothing else waits. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Refused at once: every hash is running and the queue behind them is full. */
export class HashesBusy extends Error {}

/**
 * Lets at most `running` hashes run at once, with up to `waiting` more in a
 * queue, and refuses the rest. scrypt runs on libuv's thread pool, which file
 * reads and other work share: without a cap a burst of sign-ins would fill
 * every thread and hold all of it up behind itself.
 */
export class HashGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(hash: () => Promise<T>): Promise<T> {
    if (this.active < this.running) this.active += 1;
    else if (this.queue.length < this.waiting) await new Promise<void>((resolve) => this.queue.push(resolve));
    else throw new HashesBusy();
    try {
      return await hash();
    } finally {
      // A finished hash hands its place to the next in the queue.
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}

/** A long random token for a session or a reset link. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as their hash. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
