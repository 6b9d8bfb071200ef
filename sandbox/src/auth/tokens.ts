/*
 * Makes and checks the credentials behind a session: scrypt password hashes, signed ID tokens and
 * opaque refresh tokens. An ID token proves itself through an HMAC whose key is kept in the
 * store's meta, so signing and checking must use the same store. A refresh token proves nothing by
 * itself; it is hashed and looked up in `refresh_tokens`. The check functions answer bad input
 * with false, null or undefined instead of throwing, and leave the choice of refusal to the
 * caller.
 */
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import type { Account, Store } from '../store.js';

export const PROJECT_ID = 'demo-local';
/** Well above the SDK's 5-minute proactive refresh, or it refreshes in a loop. */
export const TOKEN_LIFETIME_S = 3600;

/**
 * Meta key of the signing secret; under another name a new secret would be made and ID tokens
 * already issued would stop verifying.
 */
export const SECRET_META = 'auth:jwtSecret';
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * `randomInt` excludes its upper bound and draws evenly, so each index from 0 to 61 is equally
 * likely.
 */
export function randomAlphanumeric(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

/**
 * The first digit comes from 1 to 9, so the text keeps its length if it is turned into a number.
 * At least one digit comes back, even for length 0.
 */
export function randomDigits(length: number): string {
  let out = String(randomInt(1, 10));
  while (out.length < length) out += String(randomInt(10));
  return out;
}

/** An opaque secret for the client; the store keeps only its sha256. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

// --- passwords: salted scrypt, never the password itself ---

const SCRYPT_KEYLEN = 32;

/**
 * Scheme, salt and hash are joined by "$", a character base64 does not use, so `verifyPassword`
 * can split them apart again. A new salt per call gives equal passwords different hashes.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  // Accounts that sign in through a provider have no hash, so no password matches them.
  if (!stored) return false;
  const [scheme, saltB64, hashB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !hashB64) return false;
  const expected = Buffer.from(hashB64, 'base64');
  // The length is taken from the stored hash, so older hashes still verify if `SCRYPT_KEYLEN`
  // changes.
  const actual = scryptSync(password, Buffer.from(saltB64, 'base64'), expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// --- id tokens: HS256 JWTs signed with a secret made once per data folder ---

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  email?: string;
  email_verified?: boolean;
  name?: string;
  picture?: string;
  firebase: { identities: Record<string, string[]>; sign_in_provider: string };
}

/** Who signs the project's ID tokens; a token naming another issuer or project is not ours. */
const ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;

/**
 * Created on first use and then reused. Replacing the stored value invalidates the ID tokens
 * signed with it, while refresh tokens, which do not depend on it, go on working.
 */
function secret(store: Store): Buffer {
  let value = store.getMeta(SECRET_META);
  if (!value) {
    value = randomBytes(32).toString('base64');
    store.setMeta(SECRET_META, value);
  }
  return Buffer.from(value, 'base64');
}

function b64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

export function signIdToken(
  store: Store,
  account: Account,
  signInProvider: string,
  authTime: number,
): string {
  const now = Math.floor(Date.now() / 1000);
  const identities: Record<string, string[]> = {};
  if (account.email) identities['email'] = [account.email];
  // Keyed by provider, for example { "google.com": ["123"] }, next to the `email` entry.
  if (account.federatedId && account.providerId !== 'password')
    identities[account.providerId] = [account.federatedId];
  const claims: IdTokenClaims = {
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    auth_time: authTime,
    user_id: account.uid,
    sub: account.uid,
    iat: now,
    exp: now + TOKEN_LIFETIME_S,
    ...(account.email
      ? { email: account.email, email_verified: account.providerId !== 'password' }
      : {}),
    ...(account.displayName ? { name: account.displayName } : {}),
    ...(account.photoUrl ? { picture: account.photoUrl } : {}),
    firebase: { identities, sign_in_provider: signInProvider },
  };
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret(store))
    .update(`${head}.${body}`)
    .digest('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * The claims of a token this stand-in signed, or null when it is malformed, forged, or expired by more
 * than `graceSeconds`.
 */
export function verifyIdToken(
  store: Store,
  token: unknown,
  graceSeconds = 0,
): IdTokenClaims | null {
  // The length limit comes before any hashing, so oversized input costs almost nothing.
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts;
  const expected = createHmac('sha256', secret(store)).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // The payload is parsed only once the signature matches.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as IdTokenClaims;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
    if (claims.iss !== ISSUER || claims.aud !== PROJECT_ID) return null;
    // With `exp` 1000 and a grace of 60 the token passes until 1060 and gives null from 1061.
    if (claims.exp + graceSeconds < Math.floor(Date.now() / 1000)) return null;
    return claims;
  } catch {
    return null;
  }
}

// --- refresh tokens: opaque, kept hashed ---

export function issueRefreshToken(store: Store, uid: string): string {
  // The plain token exists only in this return value; it cannot be recovered from the stored hash.
  const token = randomToken();
  store.db
    .prepare('INSERT INTO refresh_tokens (hash, uid, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), uid, Date.now());
  return token;
}

export function refreshTokenOwner(store: Store, token: unknown): string | undefined {
  // A token from `randomToken` has 43 characters, so the 512 limit turns away only foreign input.
  if (typeof token !== 'string' || token.length === 0 || token.length > 512) return undefined;
  const row = store.db
    .prepare('SELECT uid FROM refresh_tokens WHERE hash = ?')
    .get(sha256(token)) as { uid: string } | undefined;
  return row?.uid;
}
