import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { idTokenAccount } from '../auth/index.js';
import { DEFAULT_SEED_DIR } from '../seed.js';
import type { Store } from '../store.js';
import { addDireccion, removeDireccion } from './direcciones.js';
import { Refusal, type Caller, type ServerAnswer } from './judge.js';
import { crearPedido } from './pedido.js';
import { registerPictures } from './pictures.js';
import { agregarTarjeta, removeTarjeta } from './tarjetas.js';
import { terminos } from './terminos.js';
import { guardarUsuario } from './usuario.js';

export { registerPictures };

/** Largest request body accepted anywhere; the biggest real one, an order, is a few kilobytes. */
export const BODY_LIMIT = 64 * 1024;

/** Every endpoint but the terms names a uid in its body, which must be the caller's own. */
const ENDPOINTS: Record<string, (store: Store, body: unknown, caller: Caller) => ServerAnswer> = {
  'registrar-usuario': guardarUsuario,
  'update-usuario': guardarUsuario,
  'add-direccion': addDireccion,
  'remove-direccion': removeDireccion,
  'agregar-tarjeta': agregarTarjeta,
  'remove-tarjeta': removeTarjeta,
  'secure/pedido': crearPedido,
  terminos: () => terminos(),
};

class BadJson extends Error {
  readonly statusCode = 400;
}

/** The caller an `Authorization: Bearer <ID token>` header names, the token as the auth stand-in issued it. */
function callerOf(store: Store, header: string | undefined): Caller {
  if (header === undefined || header.trim() === '') return 'missing';
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return (match ? idTokenAccount(store, match[1]) : null) ?? 'invalid';
}

function answer(reply: FastifyReply, status: number, error_msg: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json')
    .send({ ok: false, error_msg } satisfies ServerAnswer);
}

/**
 * The operator's REST back end under /api/, and its uploaded pictures (the seed pictures). Bodies
 * are card and personal data: they are parsed here, never logged, and parse errors carry no part
 * of the text.
 */
export function registerBackend(
  app: FastifyInstance,
  store: Store,
  seedDir: string = process.env['SANDBOX_SEED'] ?? DEFAULT_SEED_DIR,
): void {
  registerPictures(app, seedDir);
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    // Only JSON is read: a form or plain-text post from another site's page is refused before it
    // reaches an endpoint, since those need no preflight.
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: BODY_LIMIT },
      (_req, text, done) => {
        const source = typeof text === 'string' ? text : text.toString('utf8');
        if (source.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(source));
        } catch {
          done(new BadJson('malformed JSON body'), undefined);
        }
      },
    );

    scope.setErrorHandler((error: FastifyError, request, reply) => {
      if (error instanceof BadJson) return answer(reply, 400, 'La solicitud no es un JSON válido.');
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return answer(reply, 413, 'La solicitud es demasiado grande.');
      if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
        return answer(reply, 415, 'La solicitud debe enviarse como JSON.');
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return answer(reply, error.statusCode, 'La solicitud no es válida.');
      }
      request.log.error(
        { code: error.code, route: request.routeOptions.url },
        'backend endpoint failed',
      );
      return answer(reply, 500, 'Ha ocurrido un error en el servidor, intenta nuevamente.');
    });

    for (const [path, handle] of Object.entries(ENDPOINTS)) {
      scope.post(`/api/${path}`, { bodyLimit: BODY_LIMIT }, async (request, reply) => {
        try {
          return reply
            .type('application/json')
            .send(handle(store, request.body, callerOf(store, request.headers.authorization)));
        } catch (err) {
          if (err instanceof Refusal)
            return reply
              .type('application/json')
              .send({ ok: false, error_msg: err.userMessage } satisfies ServerAnswer);
          throw err;
        }
      });
    }
  });
}
