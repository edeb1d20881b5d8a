import { Cubit } from '@/core/cubit';
import { isJsonObject } from '@/core/json';
import { loadWithCopy, type Answer } from '@/core/loadWithCopy';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { copyKey, type SavedCopies } from '@/core/savedCopies';

import type { HomeState } from './home_state';
import { homeModelFromJson, type HomeModel } from './model/HomeModel';

export type CoursesApi = Pick<typeof DioHelper, 'getData'>;

const PATH = '/courses';

/** The courses of an answer the session was not refused with: a list, or an object's "data". */
function coursesFromBody(body: unknown): HomeModel[] {
  const entries = Array.isArray(body) ? body : isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(entries)) throw new TypeError('The courses answer holds no list');
  return entries.map((entry) => homeModelFromJson(entry));
}

/** Loads the student's courses for the home list. */
export class HomeCubit extends Cubit<HomeState> {
  constructor(
    private readonly api: CoursesApi = DioHelper,
    private readonly copies?: SavedCopies,
  ) {
    super('HomeCubit', { type: 'HomeInitial' });
  }

  async home(): Promise<void> {
    this.emit({ type: 'HomeLoadingState' });
    const outcome = await loadWithCopy({
      key: copyKey(false, PATH),
      request: () => this.request(),
      decode: coursesFromBody,
      copies: this.copies,
      isClosed: () => this.isClosed,
      onSlowCopy: (courses, savedAt) =>
        this.emit({ type: 'HomeSuccessState', courses, copy: { savedAt, isUpdating: true } }),
    });
    switch (outcome.kind) {
      case 'fresh':
        this.emit({ type: 'HomeSuccessState', courses: outcome.value });
        return;
      case 'copy':
        this.emit({
          type: 'HomeSuccessState',
          courses: outcome.value,
          copy: { savedAt: outcome.savedAt, isUpdating: false },
        });
        return;
      case 'refused':
        this.emit({ type: 'HomeErrorStateInvalidToken' });
        return;
      case 'failed':
        log(`Courses request failed: ${describeError(outcome.error)}`);
        this.emit({ type: 'HomeErrorState' });
        return;
    }
  }

  /** Sorts the answer: a refused session, a body to decode, or a failure (thrown). */
  private async request(): Promise<Answer> {
    const response = await this.api.getData(CacheHelper.getString('token'), PATH);
    // Only the backend's own word ends the session: a 401, or a JSON object it refused with.
    if (response.statusCode === 401) {
      log('Courses request answered 401 - logging out user');
      return { kind: 'refused' };
    }
    const body: unknown = response.data;
    if (Array.isArray(body)) return { kind: 'body', body };
    if (!isJsonObject(body)) {
      // A captive portal's page, an empty or cut body: the network failed, not the session,
      // and the token stays for the next try.
      throw new TypeError(`Courses answer ${response.statusCode} is no JSON object or list`);
    }
    if ('success' in body && body.success !== true) {
      log('Response success is false - logging out user');
      return { kind: 'refused' };
    }
    // Without "data" the object itself is taken, and an object is no list of courses.
    if (!Array.isArray(body.data ?? body)) return { kind: 'refused' };
    return { kind: 'body', body };
  }
}
