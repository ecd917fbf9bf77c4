import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export type PasswordHash = { salt: string; hash: string };

/** Synchronous: only for making fixtures, never on a request's path. */
export function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

/** scrypt on the thread pool, so hashing never holds up the server's other answers. */
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (failure, key) =>
      failure ? reject(failure) : resolve(key),
    ),
  );
}

/** Compares in constant time, so the answer's timing tells nothing about the stored hash. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await derive(password, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * A hash no password matches, checked against for user ids that have no account, so that an
 * unknown id costs the same work as a wrong password for a known one.
 */
export function unmatchableHash(): PasswordHash {
  return { salt: randomBytes(16).toString('hex'), hash: randomBytes(KEY_LENGTH).toString('hex') };
}
