/*
 * Serves a sign-in chooser page, a token endpoint and two SVG picture routes. The page lists the
 * provider's stored identities. The token request either names one of them or describes a new one,
 * and both branches end in a token issued for that identity. Identities are kept in the shared
 * store by provider. A new one is given picture addresses that point back to the picture routes
 * here, so those paths and the route patterns must change together.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isPlainEmail } from '../email.js';
import type { Store } from '../store.js';
import { avatarSvg, renderChooser } from './page.js';
import {
  type IdpProvider,
  type TestIdentity,
  createIdentity,
  findIdentityByEmail,
  getIdentity,
  issueIdpToken,
  listIdentities,
} from './tokens.js';

type Slug = 'google' | 'facebook';
const PROVIDERS: Record<Slug, IdpProvider> = { google: 'google.com', facebook: 'facebook.com' };
const STATE_PATTERN = /^[\w.~-]{1,200}$/;
const HOST_PATTERN = /^[a-z0-9.-]+(:\d{1,5})?$/i;
/**
 * The avatar route repeats this 1 to 32 digit rule in its own pattern, so a change to the id
 * format has to be made in both.
 */
const FEDERATED_ID_PATTERN = /^\d{1,32}$/;
const MAX_NAME = 80;

/**
 * Only the two literal keys get through, so indexing PROVIDERS with the result cannot reach an
 * inherited name such as "constructor".
 */
function slugOf(value: unknown): Slug | undefined {
  return value === 'google' || value === 'facebook' ? value : undefined;
}

/** The origin the page was asked on, for the picture addresses handed out with an identity. */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  const port = request.server.server.address();
  // address() is null before the server listens and a string on a pipe; in both cases 8100 is
  // used.
  const fallback = `127.0.0.1:${port && typeof port === 'object' ? port.port : 8100}`;
  return `http://${host && HOST_PATTERN.test(host) ? host : fallback}`;
}

/**
 * Returns a function because the caller has no id yet when it asks createIdentity for a new
 * identity.
 */
function photoFor(slug: Slug, origin: string): (id: string) => string {
  return slug === 'google'
    ? (id) => `${origin}/identity/avatar/google/${id}.svg`
    : (id) => `${origin}/graph/${id}/picture?type=large`;
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: message });
}

function sendSvg(
  reply: FastifyReply,
  identity: TestIdentity | undefined,
  seed: string,
): FastifyReply {
  // An unknown id still gets a picture, drawn with an empty name and the id as seed, instead of a
  // 404.
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
    .send(avatarSvg(identity?.displayName ?? '', seed));
}

/**
 * Pages that play the device's native Google and Facebook sign-in: pick or create a test account, and
 * hand the opener a token that the auth stand-in's signInWithIdp accepts.
 */
export function registerIdentity(app: FastifyInstance, store: Store): void {
  app.get('/identity/:provider', async (request, reply) => {
    const slug = slugOf((request.params as { provider: string }).provider);
    if (!slug) return reply.callNotFound();
    const state = (request.query as { state?: unknown }).state;
    // The header and the rendered page must carry this same value, or the browser refuses the
    // page's inline script and styles.
    const nonce = randomBytes(16).toString('base64');
    reply
      .header(
        'Content-Security-Policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      )
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8');
    // A missing or repeated state parameter is not a string and fails here; the page is still
    // rendered, with status 400 and no accounts.
    const validState = typeof state === 'string' && STATE_PATTERN.test(state);
    if (!validState) reply.code(400);
    return renderChooser({
      slug,
      nonce,
      accounts: validState ? listIdentities(store, PROVIDERS[slug]) : [],
      validState,
    });
  });

  app.post('/identity/:provider/token', async (request, reply) => {
    const slug = slugOf((request.params as { provider: string }).provider);
    if (!slug) return fail(reply, 404, 'Proveedor desconocido.');
    const provider = PROVIDERS[slug];
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return fail(reply, 400, 'Solicitud no válida.');
    const { federatedId, name, email } = body as Record<string, unknown>;

    let identity: TestIdentity | undefined;
    // A federatedId takes precedence, and name and email are then ignored. Null counts as given
    // and is refused with 400.
    if (federatedId !== undefined) {
      if (typeof federatedId !== 'string' || !FEDERATED_ID_PATTERN.test(federatedId))
        return fail(reply, 400, 'Cuenta no válida.');
      identity = getIdentity(store, provider, federatedId);
      if (!identity) return fail(reply, 404, 'Esa cuenta de prueba ya no existe.');
    } else {
      const displayName = typeof name === 'string' ? name.trim() : '';
      if (!displayName) return fail(reply, 400, 'Escriba el nombre de la cuenta.');
      // Length counts UTF-16 units after trimming, so 80 passes, 81 is refused, and most emoji use
      // two or more.
      if (displayName.length > MAX_NAME)
        return fail(reply, 400, `El nombre admite hasta ${MAX_NAME} caracteres.`);
      if (email !== undefined && email !== null && typeof email !== 'string')
        return fail(reply, 400, 'Correo electrónico no válido.');
      const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
      if (!address && slug === 'google')
        return fail(reply, 400, 'Una cuenta de Google necesita un correo electrónico.');
      if (address && !isPlainEmail(address))
        return fail(reply, 400, 'Correo electrónico no válido.');
      // Nothing is awaited between this lookup and createIdentity, so no other request in this
      // process can add the same address in between.
      if (address && findIdentityByEmail(store, provider, address)) {
        return fail(
          reply,
          409,
          'Ya existe una cuenta de prueba con ese correo; elíjala en la lista.',
        );
      }
      identity = createIdentity(
        store,
        provider,
        displayName,
        address || null,
        photoFor(slug, originOf(request)),
      );
    }
    const token = issueIdpToken(store, identity);
    reply.header('Cache-Control', 'no-store');
    // The property name tells the two token kinds apart, so the page must read the one for its
    // provider.
    return slug === 'google' ? { idToken: token } : { accessToken: token };
  });

  app.get('/identity/avatar/google/:file', async (request, reply) => {
    const match = /^(\d{1,32})\.svg$/.exec((request.params as { file: string }).file);
    if (!match) return reply.callNotFound();
    return sendSvg(reply, getIdentity(store, 'google.com', match[1]), match[1]);
  });

  // Facebook's public profile picture, as the Graph service answers `<id>/picture?type=large`.
  app.get('/graph/:id/picture', async (request, reply) => {
    const id = (request.params as { id: string }).id;
    if (!FEDERATED_ID_PATTERN.test(id)) return reply.callNotFound();
    return sendSvg(reply, getIdentity(store, 'facebook.com', id), id);
  });
}
