import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** A picture path made of plain name segments only, or null: no "..", no hidden files, no odd characters. */
function safeRelative(path: string): string | null {
  const segments = path.split('/');
  if (segments.length === 0 || segments.length > 4) return null;
  if (!segments.every((s) => /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/.test(s))) return null;
  return segments.join('/');
}

async function sendPicture(
  baseDir: string,
  relative: string,
  reply: import('fastify').FastifyReply,
) {
  const safe = safeRelative(relative);
  const ext = safe?.split('.').pop()?.toLowerCase() ?? '';
  const type = TYPES[ext];
  const base = resolve(baseDir);
  const full = safe ? resolve(join(base, safe)) : '';
  if (!safe || !type || !full.startsWith(base + sep))
    return reply.code(404).send({ error: 'Imagen no encontrada' });
  try {
    const data = await readFile(full);
    return reply.type(type).header('cache-control', 'public, max-age=3600').send(data);
  } catch {
    return reply.code(404).send({ error: 'Imagen no encontrada' });
  }
}

/**
 * The seed pictures: gallery pictures where `urlimagen` points (/imagenes/<file>, and the back
 * end's own upload path /uploads/images/galeria/<file>), and the catalogue and content pictures at
 * /img/<folder>/<file>, the root-relative URLs of the seed records.
 */
export function registerPictures(app: FastifyInstance, seedDir: string): void {
  const galeria = join(seedDir, 'galeria');
  const img = join(seedDir, 'img');
  for (const prefix of ['/imagenes', '/uploads/images/galeria']) {
    app.get<{ Params: { file: string } }>(`${prefix}/:file`, (request, reply) =>
      sendPicture(galeria, request.params.file, reply),
    );
  }
  app.get<{ Params: { '*': string } }>('/img/*', (request, reply) =>
    sendPicture(img, request.params['*'], reply),
  );
}
