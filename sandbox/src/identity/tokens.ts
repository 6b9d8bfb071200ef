/*
 * Keeps the test accounts and their short-lived login tokens in two database tables. An account is
 * stored as JSON, with its provider and id repeated in columns for lookup, so the two must agree.
 * issueIdpToken hands out a random token and stores only its hash; resolveIdpToken hashes what it
 * is given, finds the row, checks it and loads the account.
 */
import { randomDigits, randomToken, sha256 } from '../auth/tokens.js';
import type { Store } from '../store.js';

/**
 * These values are stored in both tables and differ from the page's short slugs, "google" and
 * "facebook".
 */
export type IdpProvider = 'google.com' | 'facebook.com';

/** A test account of the pretend Google or Facebook. */
export interface TestIdentity {
  provider: IdpProvider;
  /**
   * Kept as text: 21 digits are more than a number can hold exactly.
   */
  federatedId: string;
  displayName: string;
  /** Facebook accounts may have none */
  email: string | null;
  photoUrl: string;
  createdAt: number;
}

export const IDP_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export function listIdentities(store: Store, provider: IdpProvider): TestIdentity[] {
  const rows = store.db
    .prepare('SELECT data FROM idp_identities WHERE provider = ? ORDER BY rowid')
    .all(provider) as Array<{ data: string }>;
  return rows.map((r) => JSON.parse(r.data) as TestIdentity);
}

export function getIdentity(
  store: Store,
  provider: IdpProvider,
  federatedId: string,
): TestIdentity | undefined {
  const row = store.db
    .prepare('SELECT data FROM idp_identities WHERE provider = ? AND federated_id = ?')
    .get(provider, federatedId) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as TestIdentity) : undefined;
}

/**
 * Compares exactly, so letter case counts; with duplicates the first in rowid order wins.
 */
export function findIdentityByEmail(
  store: Store,
  provider: IdpProvider,
  email: string,
): TestIdentity | undefined {
  return listIdentities(store, provider).find((i) => i.email === email);
}

/** Creates a test identity; `photoFor` turns its new id into its picture address. */
export function createIdentity(
  store: Store,
  provider: IdpProvider,
  displayName: string,
  email: string | null,
  photoFor: (federatedId: string) => string,
): TestIdentity {
  let federatedId: string;
  // Draws again while the id is taken within this provider; the picture address is built only once
  // the id is settled.
  do federatedId = randomDigits(provider === 'google.com' ? 21 : 16);
  while (getIdentity(store, provider, federatedId));
  const identity: TestIdentity = {
    provider,
    federatedId,
    displayName,
    email,
    photoUrl: photoFor(federatedId),
    createdAt: Date.now(),
  };
  store.db
    .prepare('INSERT INTO idp_identities (provider, federated_id, data) VALUES (?, ?, ?)')
    .run(provider, federatedId, JSON.stringify(identity));
  return identity;
}

/** An opaque token, valid one hour, that signInWithIdp exchanges for this identity. */
export function issueIdpToken(store: Store, identity: TestIdentity): string {
  const token = randomToken();
  const now = Date.now();
  // Expired rows are cleared whenever a token is issued, so no separate cleanup job is needed.
  store.db.prepare('DELETE FROM idp_tokens WHERE expires_at < ?').run(now);
  store.db
    .prepare(
      'INSERT INTO idp_tokens (hash, provider, federated_id, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), identity.provider, identity.federatedId, now + IDP_TOKEN_LIFETIME_MS);
  return token;
}

/** The identity a provider token stands for, or undefined when unknown, expired or of another provider. */
export function resolveIdpToken(
  store: Store,
  provider: IdpProvider,
  token: unknown,
): TestIdentity | undefined {
  // Rejects non-strings and overlong input before any hashing or query.
  if (typeof token !== 'string' || token.length === 0 || token.length > 512) return undefined;
  const row = store.db
    .prepare(
      'SELECT provider, federated_id AS federatedId, expires_at AS expiresAt FROM idp_tokens WHERE hash = ?',
    )
    .get(sha256(token)) as { provider: string; federatedId: string; expiresAt: number } | undefined;
  // An expired row can remain until the next token is issued, so the time is checked here too.
  if (!row || row.provider !== provider || row.expiresAt < Date.now()) return undefined;
  return getIdentity(store, provider, row.federatedId);
}
