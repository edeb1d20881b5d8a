import {
  liveNow,
  liveSessionModelFromJson,
  upcoming,
  type LiveSessionModel,
} from './LiveSessionModel';

const complete = {
  id: 1,
  title: 'Live revision: linear equations',
  description: 'Questions and answers before the test',
  course_title: 'Mathematics',
  course_image: '/storage/courses/mathematics.png',
  teacher_name: 'Ahmed Hassan',
  teacher_photo: '/storage/teachers/ahmed-hassan.png',
  meeting_url: 'https://meet.example.com/math-rev-0311',
  platform: 'online meeting',
  status: 'live',
  is_live: true,
  scheduled_at: '2026-03-11T09:30:00.000Z',
  ends_at: '2026-03-11T10:30:00.000Z',
  duration_minutes: 60,
};

describe('liveSessionModelFromJson', () => {
  it('keeps every key under its own name', () => {
    expect(liveSessionModelFromJson(complete)).toEqual(complete);
  });

  it('reads absent and null keys as null', () => {
    const session = liveSessionModelFromJson({ title: null });
    expect(Object.values(session).every((value) => value === null)).toBe(true);
    expect(Object.keys(session)).toHaveLength(Object.keys(complete).length);
  });

  it.each([
    ['id', '1'],
    ['id', 1.5],
    ['title', 5],
    ['meeting_url', {}],
    ['status', true],
    ['is_live', 'true'],
    ['duration_minutes', '60'],
    ['platform', []],
    ['scheduled_at', 'tomorrow at nine'],
    ['ends_at', '2026-02-30T10:00:00Z'],
  ])('refuses %s = %j', (key, value) => {
    expect(() => liveSessionModelFromJson({ ...complete, [key]: value })).toThrow();
  });

  it.each([null, 'session', 3, [complete]])('refuses %j in place of an object', (json) => {
    expect(() => liveSessionModelFromJson(json)).toThrow();
  });
});

describe('the start and end times', () => {
  it.each([
    '2026-03-11T09:30:00.000Z',
    '2026-03-11T09:30:00Z',
    '2026-03-11 09:30:00',
    '2026-03-11T09:30+02:00',
    '2026-03-11T09:30:00.123456-0530',
    '2024-02-29T00:00:00',
    '2026-03-11',
    '2026-03-11t09:30:00z',
  ])('accepts %s', (text) => {
    const session = liveSessionModelFromJson({ scheduled_at: text, ends_at: text });
    expect([session.scheduled_at, session.ends_at]).toEqual([text, text]);
  });

  it.each([
    '',
    'tomorrow',
    '11/03/2026 09:30',
    '2026-3-11T09:30:00Z',
    '2026-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2026-03-11T24:00:00Z',
    '2026-03-11T09:60:00Z',
    '2026-03-11T09:30:00+25:00',
    '2026-03-11T09:30:00 trailing',
  ])('refuses %j', (text) => {
    expect(() => liveSessionModelFromJson({ scheduled_at: text })).toThrow('scheduled_at');
    expect(() => liveSessionModelFromJson({ ends_at: text })).toThrow('ends_at');
  });
});

describe('the sub-tabs pick sessions by their exact status', () => {
  const session = (id: number, status: string | null, is_live: boolean | null = null) =>
    liveSessionModelFromJson({ id, status, is_live });
  const sessions: LiveSessionModel[] = [
    session(1, 'live'),
    session(2, 'scheduled', true),
    session(3, 'Live'),
    session(4, 'finished'),
    session(5, null, true),
    session(6, 'scheduled'),
    session(7, 'live', false),
  ];
  const ids = (list: LiveSessionModel[]) => list.map((entry) => entry.id);

  it('running now: "live" only, in the order received, whatever "is_live" says', () => {
    expect(ids(liveNow(sessions))).toEqual([1, 7]);
  });

  it('upcoming: "scheduled" only, even when "is_live" is true', () => {
    expect(ids(upcoming(sessions))).toEqual([2, 6]);
  });
});
