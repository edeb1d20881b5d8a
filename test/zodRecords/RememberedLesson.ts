import { z } from 'zod';

const whole = z.number().int();

const RememberedLessonSchema = z.object({
  courseId: whole,
  courseTitle: z.string(),
  lesson: z.object({
    id: whole,
    title: z.string(),
    countOfVideo: whole,
    countOfQuizz: whole,
    completionPercentage: z.number(),
    infographicVideosCount: whole,
  }),
  openedAt: z.number(),
});

export function rememberedLessonFromJson(json: unknown) {
  const parsed = RememberedLessonSchema.safeParse(json);
  return parsed.success ? parsed.data : null;
}
