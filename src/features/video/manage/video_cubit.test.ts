import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, type DioResponse } from '@/core/network/remote/DioHelper';

import { jsonResponse, videoElement } from '../test/fixtures';
import { videoModelFromJson, videoModelToJson } from './model/VideoModel';
import { VideoCubit } from './video_cubit';
import type { VideoState } from './video_state';

async function run(
  answer: unknown | (() => Promise<DioResponse>),
  type = 'videos',
  isGuest?: 0 | 1,
) {
  const getData = jest.fn(
    typeof answer === 'function'
      ? (answer as () => Promise<DioResponse>)
      : () => Promise.resolve(jsonResponse(answer)),
  );
  const cubit = new VideoCubit({ getData });
  const seen: VideoState['type'][] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.videoes(12, type, isGuest);
  return { cubit, seen, getData };
}

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
});

describe('VideoCubit.videoes', () => {
  it.each([
    ['infographic', undefined, '/infographic/12', 0],
    ['videos', 1, '/videoes/12', 1],
    ['Infographic', undefined, '/videoes/12', 0],
    ['', 0, '/videoes/12', 0],
  ] as const)('type %p with flag %p asks for %s', async (type, flag, path, sent) => {
    const { getData, seen } = await run([], type, flag);
    expect(getData).toHaveBeenCalledWith('session-1', path, { is_guest: sent });
    expect(seen).toEqual(['VideoLoadingState', 'VideoSuccessState']);
  });

  it('keeps the videos in the order received', async () => {
    const { cubit } = await run([
      videoElement({ id: 2, title: null }, 'Done'),
      videoElement({ id: 1 }, 'done'),
    ]);
    const state = cubit.state;
    if (state.type !== 'VideoSuccessState') throw new Error(state.type);
    expect(state.videos.map((v) => [v.module.id, v.module.title, v.status])).toEqual([
      [2, null, 'Done'],
      [1, 'Fractions', 'done'],
    ]);
  });

  const withoutModule = () => {
    const element = videoElement();
    delete element.module;
    return element;
  };

  it.each([
    ['a body that is not a list', { success: false, message: 'Unauthenticated.' }],
    ['HTML instead of JSON', '<html>oops</html>'],
    ['an element without "module"', [videoElement(), withoutModule()]],
    ['a text id', [videoElement({ id: '7' })]],
    ['a text trial mark', [videoElement({ trial: 'yes' })]],
    ['a number status', [videoElement({}, 1)]],
    ['an unreadable date', [videoElement({ created_at: 'yesterday' })]],
  ])('ends in the error state for %s', async (_name, body) => {
    const { seen } = await run(body);
    expect(seen).toEqual(['VideoLoadingState', 'VideoErrorState']);
  });

  it('ends in the error state when the request fails', async () => {
    const { seen } = await run(() =>
      Promise.reject(
        new DioException('receiveTimeout', { method: 'GET', url: 'x', headerNames: [] }),
      ),
    );
    expect(seen).toEqual(['VideoLoadingState', 'VideoErrorState']);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    let answer: (response: DioResponse) => void = () => undefined;
    const cubit = new VideoCubit({
      getData: () => new Promise<DioResponse>((resolve) => (answer = resolve)),
    });
    const pending = cubit.videoes(12, 'videos');
    cubit.close();
    answer(jsonResponse([videoElement()]));
    await pending;
    expect(cubit.state.type).toBe('VideoLoadingState');
  });
});

describe('VideoModel', () => {
  it('reads absent keys as null, adds the empty user fields and writes the keys back in order', () => {
    const video = videoModelFromJson({ module: { id: 4, created_at: '2025-02-01T10:00:00Z' } });
    const json = videoModelToJson(video);
    expect(json).toEqual({
      module: {
        id: 4,
        module_id: null,
        course_section_id: null,
        title: null,
        content: null,
        slug: null,
        trial: null,
        moodle_section_id: null,
        active: null,
        sort: null,
        created_user: '',
        updated_user: '',
        created_at: '2025-02-01T10:00:00.000Z',
        updated_at: null,
      },
      status: null,
    });
    expect(Object.keys(json.module as object)).toEqual([
      'id',
      'module_id',
      'course_section_id',
      'title',
      'content',
      'slug',
      'trial',
      'moodle_section_id',
      'active',
      'sort',
      'created_user',
      'updated_user',
      'created_at',
      'updated_at',
    ]);
  });
});
