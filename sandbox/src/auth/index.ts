/*
 * Answers the sign-in calls of firebase/auth from the local store. The two POST routes check that
 * the body is an object and hand it to a handler, which reads its fields as unknown values and
 * throws `AuthError` to refuse; the scope's error handler turns that into the SDK's error shape.
 * Sign-up and both sign-ins end in `sessionFields`, which pairs a signed ID token with a stored
 * refresh token. Later calls bring the ID token back to `accountOf`, or the refresh token to
 * `refresh`. Accounts, refresh tokens and recorded mails live in the shared `Store`, so the
 * handlers keep nothing between requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isPlainEmail } from '../email.js';
import { resolveIdpToken } from '../identity/tokens.js';
import type { Account, Store } from '../store.js';
import {
  PROJECT_ID,
  TOKEN_LIFETIME_S,
  hashPassword,
  issueRefreshToken,
  randomAlphanumeric,
  refreshTokenOwner,
  signIdToken,
  verifyIdToken,
  verifyPassword,
} from './tokens.js';

/** A refusal in the Identity Toolkit's own shape; the SDK reads only `error.message`. */
class AuthError extends Error {
  /**
   * `code` is the text the client receives as `error.message`, so it has to be one the SDK can
   * map; some carry a detail after " : ". The HTTP status is 400 unless the thrower passes
   * another.
   */
  constructor(
    readonly code: string,
    readonly status = 400,
  ) {
    super(code);
  }
}

/**
 * Values stay `unknown` because they come straight from the request; handlers narrow each one,
 * mostly through `text`, before use.
 */
type Body = Record<string, unknown>;

/**
 * Used both to refuse a short password in `signUp` and to announce the policy route's minimum. The
 * WEAK_PASSWORD message spells the number out, so a change here needs the same change there.
 */
const MIN_PASSWORD = 6;

/** Control characters and angle brackets, which the hosted service refuses in an address. */
const EMAIL_FORBIDDEN = /[\u0000-\u001f\u007f-\u009f<>]/;

/** Longest display name and photo address an account keeps: they travel in every ID token. */
const PROFILE_MAX = { displayName: 256, photoUrl: 2048 } as const;

/** The address as sent, lower-cased and without its blanks at either end; a control character anywhere refuses it. */
function emailOf(body: Body): string | undefined {
  const raw = text(body, 'email');
  if (raw !== undefined && EMAIL_FORBIDDEN.test(raw)) throw new AuthError('INVALID_EMAIL');
  // An absent or non-text field gives undefined and one of plain blanks gives '', so callers test
  // `!email` to catch both.
  return raw?.trim().toLowerCase();
}

/**
 * A number, object or null in the field counts as absent, so callers answer with their "missing"
 * code instead of failing on a wrong type.
 */
function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The numeric status goes out both as the HTTP status and as `error.code`; the text code is
 * repeated in the nested `errors` entry.
 */
function sendError(reply: FastifyReply, code: string, status = 400): FastifyReply {
  return reply.code(status).send({
    error: {
      code: status,
      message: code,
      errors: [{ message: code, domain: 'global', reason: 'invalid' }],
    },
  });
}

/**
 * Draws again on a collision. Callers run it in the same transaction that stores the account, so
 * the uid is still free when it is written.
 */
function newUid(store: Store): string {
  for (;;) {
    const uid = randomAlphanumeric(28);
    if (!store.getAccount(uid)) return uid;
  }
}

/**
 * The list holds a single entry because an account carries one `providerId`. Null fields become
 * undefined so that they drop out of the JSON rather than arrive as null.
 */
function providerUserInfo(account: Account): Body[] {
  // A password account has a null `federatedId`, so its address fills the id fields instead.
  if (account.providerId === 'password') {
    return [
      {
        providerId: 'password',
        rawId: account.email,
        email: account.email,
        federatedId: account.email,
        displayName: account.displayName ?? undefined,
        photoUrl: account.photoUrl ?? undefined,
      },
    ];
  }
  return [
    {
      providerId: account.providerId,
      rawId: account.federatedId,
      federatedId: account.federatedId,
      email: account.email ?? undefined,
      displayName: account.displayName ?? undefined,
      photoUrl: account.photoUrl ?? undefined,
    },
  ];
}

/**
 * `createdAt` and `lastLoginAt` go out as milliseconds in text, `validSince` as whole seconds:
 * 1700000000999 gives "1700000000". The password field is a constant that shows only whether a
 * hash exists; the stored hash does not leave the store.
 */
function userRecord(account: Account): Body {
  return {
    localId: account.uid,
    email: account.email ?? undefined,
    emailVerified: account.providerId !== 'password' && account.email !== null,
    displayName: account.displayName ?? undefined,
    photoUrl: account.photoUrl ?? undefined,
    passwordHash: account.passwordHash ? 'UkVEQUNURUQ=' : undefined,
    providerUserInfo: providerUserInfo(account),
    validSince: String(Math.floor(account.createdAt / 1000)),
    createdAt: String(account.createdAt),
    lastLoginAt: String(account.lastLoginAt),
    lastRefreshAt: new Date(account.lastLoginAt).toISOString(),
  };
}

/**
 * Not a pure read: each call inserts a new refresh token row, so one account can hold several
 * sessions at once. `now` becomes the token's `auth_time`, which fits because callers have just
 * checked the credentials.
 */
function sessionFields(store: Store, account: Account, provider: string): Body {
  const now = Math.floor(Date.now() / 1000);
  return {
    localId: account.uid,
    idToken: signIdToken(store, account, provider, now),
    refreshToken: issueRefreshToken(store, account.uid),
    expiresIn: String(TOKEN_LIFETIME_S),
  };
}

/** The account an id token names, or the SDK's refusal. */
function accountOf(store: Store, idToken: unknown): Account {
  if (typeof idToken !== 'string' || idToken.length === 0) throw new AuthError('MISSING_ID_TOKEN');
  // An infinite grace lets an expired but correctly signed token through, so that the next lines
  // can answer TOKEN_EXPIRED. With the default grace it would come back null and be reported as
  // INVALID_ID_TOKEN.
  const claims = verifyIdToken(store, idToken, Number.POSITIVE_INFINITY);
  if (!claims) throw new AuthError('INVALID_ID_TOKEN');
  // A token is still good during its `exp` second: with `exp` 1000 it passes at 1000 and is
  // refused at 1001.
  if (claims.exp < Math.floor(Date.now() / 1000)) throw new AuthError('TOKEN_EXPIRED');
  // A valid signature does not prove the account still exists, so the store is asked on each call.
  const account = store.getAccount(claims.sub);
  if (!account) throw new AuthError('USER_NOT_FOUND');
  return account;
}

/**
 * The account a current id token of this stand-in names, for the other services that take one; null
 * when it is missing, forged, expired or its account is gone.
 */
export function idTokenAccount(store: Store, idToken: unknown): Account | null {
  try {
    return accountOf(store, idToken);
  } catch (err) {
    // Refusals alone become null; a failure of the store or a programming error still reaches the
    // caller instead of looking like a signed-out user.
    if (err instanceof AuthError) return null;
    throw err;
  }
}

function signUp(store: Store, body: Body): Body {
  const email = emailOf(body);
  const password = text(body, 'password');
  // The order of these checks decides which code the client sees when several fields are wrong:
  // address first, then password, then display name.
  if (!email) throw new AuthError('MISSING_EMAIL');
  if (!isPlainEmail(email)) throw new AuthError('INVALID_EMAIL');
  if (!password) throw new AuthError('MISSING_PASSWORD');
  if (password.length < MIN_PASSWORD)
    throw new AuthError('WEAK_PASSWORD : Password should be at least 6 characters');
  const displayName = text(body, 'displayName') ?? null;
  if (displayName !== null && displayName.length > PROFILE_MAX.displayName)
    throw new AuthError('INVALID_DISPLAY_NAME');
  // The address check, the choice of uid, the account and its first refresh token share one
  // transaction, so no other write can take the address between the check and the insert.
  return store.transaction(() => {
    if (store.findAccountByEmail(email)) throw new AuthError('EMAIL_EXISTS');
    const now = Date.now();
    const account: Account = {
      uid: newUid(store),
      email,
      passwordHash: hashPassword(password),
      displayName,
      photoUrl: null,
      providerId: 'password',
      federatedId: null,
      createdAt: now,
      lastLoginAt: now,
    };
    store.putAccount(account);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      email,
      ...(displayName ? { displayName } : {}),
      ...sessionFields(store, account, 'password'),
    };
  });
}

function signInWithPassword(store: Store, body: Body): Body {
  const email = emailOf(body);
  const password = text(body, 'password');
  // An absent address is answered with INVALID_EMAIL here, where `signUp` answers MISSING_EMAIL.
  if (!email || !isPlainEmail(email)) throw new AuthError('INVALID_EMAIL');
  if (!password) throw new AuthError('MISSING_PASSWORD');
  const account = store.findAccountByEmail(email);
  if (!account) throw new AuthError('EMAIL_NOT_FOUND');
  // An account made through Google or Facebook has a null hash, for which `verifyPassword` returns
  // false, so it ends in INVALID_PASSWORD too.
  if (!verifyPassword(password, account.passwordHash)) throw new AuthError('INVALID_PASSWORD');
  // Saved because `refresh` later derives `auth_time` from it; without the write, refreshed tokens
  // would carry the previous sign-in's time.
  account.lastLoginAt = Date.now();
  store.putAccount(account);
  return {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    registered: true,
    email: account.email,
    displayName: account.displayName ?? '',
    ...sessionFields(store, account, 'password'),
  };
}

function signInWithIdp(store: Store, body: Body): Body {
  const postBody = text(body, 'postBody');
  if (!postBody) throw new AuthError('INVALID_IDP_RESPONSE : Missing postBody');
  // `postBody` is a form-encoded string inside the request body, such as
  // "id_token=abc&providerId=google.com", and needs its own parsing.
  const form = new URLSearchParams(postBody);
  const providerId = form.get('providerId');
  if (providerId !== 'google.com' && providerId !== 'facebook.com') {
    throw new AuthError('INVALID_PROVIDER_ID : Provider not supported');
  }
  // Google's credential is read from `id_token`, Facebook's from `access_token`. `form.get` gives
  // null when the field is absent, and `resolveIdpToken` receives that null.
  const credential = providerId === 'google.com' ? form.get('id_token') : form.get('access_token');
  const identity = resolveIdpToken(store, providerId, credential);
  if (!identity)
    throw new AuthError(
      'INVALID_IDP_RESPONSE : The supplied auth credential is malformed or has expired.',
    );

  // Looking up the identity and creating its account happen in one transaction, so two first
  // sign-ins with the same identity cannot both create one.
  return store.transaction(() => {
    const now = Date.now();
    let account = store.findAccountByFederatedId(providerId, identity.federatedId);
    // Taken before `account` is filled in below; afterwards it would be false for new users as
    // well.
    const isNewUser = !account;
    if (!account) {
      // Accounts are one per address; a second provider for a taken address is not linked here.
      if (identity.email && store.findAccountByEmail(identity.email))
        throw new AuthError('EMAIL_EXISTS');
      account = {
        uid: newUid(store),
        email: identity.email,
        passwordHash: null,
        displayName: identity.displayName,
        photoUrl: identity.photoUrl,
        providerId,
        federatedId: identity.federatedId,
        createdAt: now,
        lastLoginAt: now,
      };
    }
    // For a returning user this is the one field that changes: a stored name or photo edited
    // through `update` is not overwritten by the provider's.
    account.lastLoginAt = now;
    store.putAccount(account);
    // Mirrors each provider's own profile shape: Google's picture is a plain address, Facebook's
    // sits under `picture.data.url`. It describes the identity just presented, whereas the
    // response's `displayName` and `photoUrl` come from the stored account.
    const rawUserInfo =
      providerId === 'google.com'
        ? {
            sub: identity.federatedId,
            name: identity.displayName,
            picture: identity.photoUrl,
            ...(identity.email ? { email: identity.email, email_verified: true } : {}),
          }
        : {
            id: identity.federatedId,
            name: identity.displayName,
            ...(identity.email ? { email: identity.email } : {}),
            picture: { data: { url: identity.photoUrl, is_silhouette: false } },
          };
    return {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId,
      federatedId:
        providerId === 'google.com'
          ? `https://accounts.google.com/${identity.federatedId}`
          : `http://facebook.com/${identity.federatedId}`,
      isNewUser,
      rawUserInfo: JSON.stringify(rawUserInfo),
      ...(account.email ? { email: account.email, emailVerified: true } : {}),
      displayName: account.displayName ?? undefined,
      photoUrl: account.photoUrl ?? undefined,
      ...sessionFields(store, account, providerId),
    };
  });
}

function lookup(store: Store, body: Body): Body {
  const account = accountOf(store, body['idToken']);
  return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userRecord(account)] };
}

/**
 * Changes are gathered on the account object and stored once at the end, so a refused field throws
 * before anything is written. Display name and photo are the only fields handled; others in the
 * body are ignored.
 */
function update(store: Store, body: Body): Body {
  const account = accountOf(store, body['idToken']);
  for (const field of ['displayName', 'photoUrl'] as const) {
    // An absent field keeps its stored value, while an explicit null or '' clears it, hence the
    // test for presence and not for truth.
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && (typeof value !== 'string' || value.length > PROFILE_MAX[field]))
      throw new AuthError(`INVALID_${field === 'displayName' ? 'DISPLAY_NAME' : 'PHOTO_URL'}`);
    account[field] = value === '' ? null : value;
  }
  // Applied after the values above, so an attribute both set and listed for deletion in one
  // request ends up null.
  const deleted = body['deleteAttribute'];
  if (Array.isArray(deleted)) {
    if (deleted.includes('DISPLAY_NAME')) account.displayName = null;
    if (deleted.includes('PHOTO_URL')) account.photoUrl = null;
  }
  store.putAccount(account);
  return {
    kind: 'identitytoolkit#SetAccountInfoResponse',
    localId: account.uid,
    email: account.email ?? undefined,
    displayName: account.displayName ?? undefined,
    photoUrl: account.photoUrl ?? undefined,
    providerUserInfo: providerUserInfo(account),
    passwordHash: account.passwordHash ? 'UkVEQUNURUQ=' : undefined,
    emailVerified: account.providerId !== 'password' && account.email !== null,
  };
}

/**
 * No reset code is produced; the result of a request is a row in `mails`, which `recordedMails`
 * reads back.
 */
function sendOobCode(store: Store, body: Body): Body {
  const requestType = text(body, 'requestType');
  if (requestType !== 'PASSWORD_RESET')
    throw new AuthError('INVALID_REQ_TYPE : Only PASSWORD_RESET is supported');
  const email = emailOf(body);
  if (!email) throw new AuthError('MISSING_EMAIL');
  if (!isPlainEmail(email)) throw new AuthError('INVALID_EMAIL');
  const account = store.findAccountByEmail(email);
  if (!account || !account.email) throw new AuthError('EMAIL_NOT_FOUND');
  // Recorded, never sent; the log line is where a developer reads it.
  store.db
    .prepare('INSERT INTO mails (recipient, kind, created_at) VALUES (?, ?, ?)')
    .run(account.email, requestType, Date.now());
  console.log(
    `Correo de restablecimiento de contraseña para ${account.email}: registrado, no enviado.`,
  );
  return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
}

/**
 * Trades a stored refresh token for a fresh ID token. The refresh token is returned unchanged and
 * no new row is written, so the client goes on using the same one.
 */
function refresh(store: Store, body: Body): Body {
  if (text(body, 'grant_type') !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
  const token = text(body, 'refresh_token');
  if (!token) throw new AuthError('MISSING_REFRESH_TOKEN');
  const uid = refreshTokenOwner(store, token);
  if (!uid) throw new AuthError('INVALID_REFRESH_TOKEN');
  const account = store.getAccount(uid);
  if (!account) throw new AuthError('USER_NOT_FOUND');
  // `auth_time` stays at the last sign-in and does not move to now, since refreshing is not
  // signing in. The division turns milliseconds into the seconds a JWT uses.
  const idToken = signIdToken(
    store,
    account,
    account.providerId,
    Math.floor(account.lastLoginAt / 1000),
  );
  return {
    access_token: idToken,
    expires_in: String(TOKEN_LIFETIME_S),
    token_type: 'Bearer',
    refresh_token: token,
    id_token: idToken,
    user_id: uid,
    project_id: PROJECT_ID,
  };
}

/**
 * Keys are the part of the path after "accounts:", so adding a handler here is enough to expose
 * it.
 */
const METHODS: Record<string, (store: Store, body: Body) => Body> = {
  signUp,
  signInWithPassword,
  signInWithIdp,
  lookup,
  update,
  sendOobCode,
};

/** Mails the auth stand-in recorded instead of sending, newest last. */
export function recordedMails(
  store: Store,
): Array<{ recipient: string; kind: string; createdAt: number }> {
  // Ordered by `id` rather than `created_at`, which keeps mails recorded in the same millisecond
  // in a fixed order.
  return store.db
    .prepare('SELECT recipient, kind, created_at AS createdAt FROM mails ORDER BY id')
    .all() as Array<{ recipient: string; kind: string; createdAt: number }>;
}

/** The Identity Toolkit and Secure Token REST subset that firebase/auth calls after connectAuthEmulator. */
export function registerAuth(app: FastifyInstance, store: Store): void {
  app.register(async (scope) => {
    // The token call is form-encoded; this parser stays inside this scope.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, raw, done) => {
        // A field sent twice keeps its last value. The result is a plain object, so the token
        // route can check it just like a JSON body.
        done(null, Object.fromEntries(new URLSearchParams(String(raw))));
      },
    );

    scope.setErrorHandler((error: { statusCode?: number; code?: string }, _request, reply) => {
      if (error instanceof AuthError) return sendError(reply, error.code, error.status);
      // Fastify's own 4xx errors, such as malformed JSON, keep their status; a missing status or
      // one outside 400 to 499 becomes 500.
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      // The log gets the error code alone, not the message or the body, which could hold addresses
      // or passwords.
      if (status === 500) scope.log.error({ code: error.code }, 'auth stand-in failure');
      return sendError(
        reply,
        status === 413
          ? 'PAYLOAD_TOO_LARGE'
          : status === 500
            ? 'INTERNAL_ERROR'
            : 'INVALID_ARGUMENT',
        status,
      );
    });

    scope.post('/identitytoolkit.googleapis.com/v1/*', async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      // "accounts:signUp" gives "signUp"; a path without the prefix gives '', which matches no
      // handler and ends in 404.
      const method = rest.startsWith('accounts:') ? rest.slice('accounts:'.length) : '';
      // `Object.hasOwn` keeps names inherited from `Object.prototype`, such as "toString", from
      // being taken for handlers.
      const handler = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
      if (!handler) return sendError(reply, 'NOT_FOUND', 404);
      const body = request.body;
      // Arrays are refused apart because `typeof` calls them objects too; past this point handlers
      // may index the body freely.
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw new AuthError('INVALID_ARGUMENT');
      return handler(store, body as Body);
    });

    scope.post('/securetoken.googleapis.com/v1/token', async (request) => {
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw new AuthError('INVALID_ARGUMENT');
      return refresh(store, body as Body);
    });

    scope.get('/identitytoolkit.googleapis.com/v2/passwordPolicy', async () => ({
      customStrengthOptions: { minPasswordLength: MIN_PASSWORD },
      enforcementState: 'OFF',
      schemaVersion: 1,
    }));
    scope.get('/identitytoolkit.googleapis.com/v2/recaptchaConfig', async () => ({
      recaptchaKey: 'projects/demo-local/keys/none',
      recaptchaEnforcementState: [],
    }));
  });
}
