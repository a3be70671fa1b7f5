import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import { threadPoolSize, WorkQueue } from './workQueue';

// Passwords: salted scrypt, stored as "scrypt$<salt>$<hash>" (hex).
const KEY_LENGTH = 32;

// scrypt runs on Node's thread pool; it gets all threads but one, so a sign-in flood always
// leaves a thread to everything else. A flood beyond the waiting room is told to come back.
export const hashing = new WorkQueue(Math.max(1, threadPoolSize() - 1), 256);

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  const expected = Buffer.from(keyHex, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

// Verification codes are short-lived and tried a few times at most, so a salted SHA-256 is enough.
export function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export function codeMatches(code: string, salt: string, storedHash: string): boolean {
  const a = Buffer.from(hashCode(code, salt), 'hex');
  const b = Buffer.from(storedHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A six-digit code, leading zeros kept. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** An opaque random token (sessions, push channel). */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/** Tokens are long and random: an unsalted digest is enough to look them up without keeping them. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
