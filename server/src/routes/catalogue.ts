/*
 * Lists the courses open to a caller and returns a single course on request. Each route
 * authenticates first and leaves the shape of the answer to the shared view helpers. Passing them
 * null in place of an account asks for the version without personal progress.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, type Context } from '../context.ts';
import { parseGuestFlag, parseId } from '../http.ts';
import { courseFor, courseModel, homeEntry, isGuestView } from './views.ts';

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/courses', async (request) => {
    const { account, session } = authenticate(ctx, request);
    // A guest token reaches the member home after a restart: it gets the open catalogue.
    if (session.guest) {
      const open = ctx.store.catalogue.courses.filter((c) => c.active);
      return { success: true, data: open.map((c) => homeEntry(ctx, c, null)) };
    }
    // Filtering the catalogue keeps its order, whatever the order of courseIds. The active flag is
    // not tested, so a member's inactive course stays listed.
    const courses = ctx.store.catalogue.courses.filter((c) => account.courseIds.includes(c.id));
    return { success: true, data: courses.map((c) => homeEntry(ctx, c, account)) };
  });

  // The open catalogue: every active course, without the caller's progress.
  app.get('/api/active-courses', async (request) => {
    authenticate(ctx, request);
    // The flag does not alter the answer; the call matters only for refusing a malformed one.
    parseGuestFlag(request.query);
    return ctx.store.catalogue.courses.filter((c) => c.active).map((c) => homeEntry(ctx, c, null));
  });

  app.get<{ Params: { id: string } }>('/api/course/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const guestView = isGuestView(caller, parseGuestFlag(request.query));
    const course = courseFor(ctx, caller, parseId(request.params.id), guestView);
    return courseModel(ctx, course, guestView ? null : caller.account);
  });
}
