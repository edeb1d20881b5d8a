/*
 * Serves the contents of a lesson, its videos, infographics and quizzes, along with the list of
 * live classes. The lesson routes share one path: authenticate, settle whether this is a guest
 * view, let lessonFor accept or refuse the id, then filter the catalogue by that lesson. Quiz
 * bodies are built once at registration, while watched marks and live states are worked out on
 * each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { DAY, isoString, MINUTE } from '../clock.ts';
import { authenticate, type Context } from '../context.ts';
import { parseGuestFlag, parseId } from '../http.ts';
import { isGuestView, lessonFor } from './views.ts';
import type { Video } from '../seed/catalogue.ts';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** Quiz, question and answer ids, fixed once so that repeated requests name the same things. */
function numberQuizzes(ctx: Context) {
  // Both counters run on across quizzes, so an id is unique in the whole catalogue. If the first
  // quiz has 2 questions with 4 answers each, it takes questions 1 to 2 and answers 1 to 8, and
  // the next quiz starts at 3 and 9. Inserting a quiz earlier shifts the ids after it.
  let questionId = 1;
  let answerId = 1;
  return ctx.store.catalogue.quizzes.map((quiz, index) => ({
    sectionId: quiz.sectionId,
    body: {
      quizz: { id: index + 1, module_id: 8000 + index + 1, title: quiz.title },
      questions: quiz.questions.map((q) => ({
        question: { id: questionId++, question_text: q.html },
        answers: q.answers.map((a) => ({
          id: answerId++,
          answer_text: a.html,
          is_correct: a.correct === true,
        })),
      })),
    },
  }));
}

export function learningRoutes(app: FastifyInstance, ctx: Context): void {
  // Video times count from 90 days before seeding, plus one minute per id, so video 5 is dated
  // five minutes after this moment and the dates follow id order.
  const created = ctx.store.seededAt - 90 * DAY;
  const videoJson = (video: Video, status: string | null) => ({
    module: {
      id: video.id,
      module_id: video.moduleId,
      course_section_id: video.sectionId,
      title: video.title,
      content: video.content,
      slug: video.slug,
      trial: video.trial,
      moodle_section_id: 700 + video.sectionId,
      active: true,
      sort: video.sort,
      created_at: isoString(created + video.id * MINUTE),
      updated_at: isoString(created + video.id * MINUTE),
    },
    status,
  });

  // Returns a handler with the kind fixed in it, so both listing routes go through identical
  // access checks.
  const list = (kind: Video['kind']) => async (request: IdRequest) => {
    const caller = authenticate(ctx, request);
    const guestView = isGuestView(caller, parseGuestFlag(request.query));
    const lesson = lessonFor(ctx, caller, parseId(request.params.id), guestView);
    // Infographics are part of the subscription; a guest sees the lesson without them.
    if (kind === 'infographic' && guestView) return [];
    // This is the set the player page adds to when a member opens a video. A guest gets an empty
    // one, which leaves every status null.
    const watched = guestView ? new Set<number>() : ctx.store.watchedBy(caller.account.id);
    return ctx.store.catalogue.videos
      .filter((v) => v.sectionId === lesson.id && v.kind === kind)
      .map((v) => videoJson(v, watched.has(v.id) ? 'Done' : null));
  };

  app.get<{ Params: { id: string } }>('/api/videoes/:id', list('video'));
  app.get<{ Params: { id: string } }>('/api/infographic/:id', list('infographic'));

  const quizzes = numberQuizzes(ctx);
  app.get<{ Params: { id: string } }>('/api/quizz/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const guestView = isGuestView(caller, parseGuestFlag(request.query));
    const lesson = lessonFor(ctx, caller, parseId(request.params.id), guestView);
    // sectionId sits beside the body for this filter only and is not sent. A lesson without
    // quizzes gives an empty array.
    return quizzes.filter((q) => q.sectionId === lesson.id).map((q) => q.body);
  });

  app.get('/api/live-sessions', async (request) => {
    const { account, session } = authenticate(ctx, request);
    // Read once, so that all sessions in the answer are judged against the same instant.
    const now = ctx.clock.now();
    const { liveSessions, courses, teachers } = ctx.store.catalogue;
    // Live classes are for subscribers: a guest's list is empty.
    const data = liveSessions
      .filter((s) => !session.guest && account.courseIds.includes(s.courseId))
      .map((s) => {
        // A session whose course or teacher is not found is still listed, with null in those
        // fields.
        const course = courses.find((c) => c.id === s.courseId);
        const teacher = teachers.find((t) => t.id === course?.teacherId);
        // Sessions are placed around the seeding moment, and their state follows the clock.
        const start = ctx.store.seededAt + s.startOffsetMinutes * MINUTE;
        const end = start + s.durationMinutes * MINUTE;
        // The start belongs to the live period and the end does not. With an offset of 60 and a
        // duration of 45, a session is live from minute 60 after seeding and finished at exactly
        // minute 105.
        const status = now < start ? 'scheduled' : now < end ? 'live' : 'finished';
        return {
          id: s.id,
          title: s.title,
          description: s.description,
          course_title: course?.title ?? null,
          course_image: course?.image ?? null,
          teacher_name: teacher?.name ?? null,
          teacher_photo: teacher?.photo ?? null,
          meeting_url: s.meetingUrl,
          platform: 'online meeting',
          status,
          is_live: status === 'live',
          scheduled_at: isoString(start),
          ends_at: isoString(end),
          duration_minutes: s.durationMinutes,
        };
      });
    return { success: true, data };
  });
}
