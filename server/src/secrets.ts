import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;

// scrypt runs on libuv's thread pool: a synchronous hash would stall every other request for its ~50 ms.
function derive(secret: string, salt: Buffer, bytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, bytes, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** A salted scrypt hash, stored as "scrypt$<salt hex>$<key hex>". */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, KEY_BYTES);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await derive(secret, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Runs task after every earlier task of the same key has settled; the queue of a key goes once it is empty. */
export function oneAtATime<T>(
  queues: Map<number, Promise<unknown>>,
  key: number,
  task: () => Promise<T>,
): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}
