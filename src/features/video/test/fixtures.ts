/*
 * Builds plain backend-shaped data for tests: a video list element, and a response object that can
 * carry it.
 */
import type { DioResponse } from '@/core/network/remote/DioHelper';

/** One element of the video list the way the backend sends it. */
export function videoElement(
  module: Record<string, unknown> = {},
  status: unknown = null,
): Record<string, unknown> {
  // The `module` argument is spread last, so `{ trial: false }` changes that one field and the
  // others keep their defaults.
  return {
    module: {
      id: 7,
      module_id: 70,
      course_section_id: 3,
      title: 'Fractions',
      content: null,
      slug: 'fractions',
      trial: true,
      moodle_section_id: null,
      active: true,
      sort: 1,
      created_at: '2025-02-01T10:00:00.000Z',
      updated_at: null,
      ...module,
    },
    status,
  };
}

export function jsonResponse(data: unknown, statusCode = 200): DioResponse {
  return { statusCode, headers: { 'content-type': 'application/json' }, data };
}
