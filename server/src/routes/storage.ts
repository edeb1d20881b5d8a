/*
 * Serves in-memory pictures: the whole request path, prefix included and query left off, is the
 * key into the picture map, and a miss becomes a localized 404 in the JSON error shape.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { pathOf, requestLang } from '../http.ts';
import { t } from '../i18n.ts';

/** The pictures that answers and quiz texts name by relative path. */
export function storageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/storage/*', async (request, reply) => {
    const picture = ctx.pictures.get(pathOf(request.url));
    if (!picture)
      return reply.code(404).send({ success: false, message: t(requestLang(request), 'notFound') });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });
}
