import { videoModelFromJson, videoModelToJson } from './VideoModel';

const withDates = (created_at: unknown, updated_at: unknown = null) => ({
  module: { id: 1, created_at, updated_at },
  status: null,
});

describe('VideoModel dates', () => {
  // Texts a lenient date reader takes (or rolls over) and a strict ISO-8601 one refuses.
  it.each([
    '1',
    'May 5',
    'x 2020',
    '2025-02-30',
    '2025-13-01',
    '2025-02-01T25:00:00Z',
    '',
    'yesterday',
  ])('refuses %j in either date key', (text) => {
    expect(() => videoModelFromJson(withDates(text))).toThrow();
    expect(() => videoModelFromJson(withDates(null, text))).toThrow();
  });

  it.each([
    ['2025-02-01T10:00:00Z', '2025-02-01T10:00:00.000Z'],
    ['2025-02-01T10:00:00.000000Z', '2025-02-01T10:00:00.000Z'],
    ['2025-02-01T12:30:00+02:00', '2025-02-01T10:30:00.000Z'],
    ['2024-02-29T00:00:00.5Z', '2024-02-29T00:00:00.500Z'],
  ])('reads %j as the moment %s', (text, iso) => {
    const video = videoModelFromJson(withDates(text, text));
    expect(video.module.created_at?.toISOString()).toBe(iso);
    expect(videoModelToJson(video).module).toMatchObject({ created_at: iso, updated_at: iso });
  });

  it('reads a text without zone as local time, and absent or null as null', () => {
    const video = videoModelFromJson(withDates('2025-02-01 10:00:00'));
    expect(video.module.created_at?.getTime()).toBe(new Date(2025, 1, 1, 10).getTime());
    expect(video.module.updated_at).toBeNull();
    expect(videoModelFromJson({ module: {} }).module.created_at).toBeNull();
  });

  it('fails on a date of another JSON type', () => {
    expect(() => videoModelFromJson(withDates(1700000000))).toThrow();
  });
});
