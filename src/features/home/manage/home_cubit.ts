import { Cubit } from '@/core/cubit';
import { isJsonObject } from '@/core/json';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import type { HomeState } from './home_state';
import { homeModelFromJson } from './model/HomeModel';

export type CoursesApi = Pick<typeof DioHelper, 'getData'>;

/** Loads the student's courses for the home list. */
export class HomeCubit extends Cubit<HomeState> {
  constructor(private readonly api: CoursesApi = DioHelper) {
    super('HomeCubit', { type: 'HomeInitial' });
  }

  async home(): Promise<void> {
    this.emit({ type: 'HomeLoadingState' });
    try {
      const response = await this.api.getData(CacheHelper.getString('token'), '/courses');
      // Only the backend's own word ends the session: a 401, or a JSON object it refused with.
      if (response.statusCode === 401) {
        log('Courses request answered 401 - logging out user');
        this.emit({ type: 'HomeErrorStateInvalidToken' });
        return;
      }
      const body: unknown = response.data;
      if (Array.isArray(body)) {
        this.emit({
          type: 'HomeSuccessState',
          courses: body.map((entry) => homeModelFromJson(entry)),
        });
        return;
      }
      if (!isJsonObject(body)) {
        // A captive portal's page, an empty or cut body: the network failed, not the session,
        // and the token stays for the next try.
        log(`Courses answer ${response.statusCode} is no JSON object or list`);
        this.emit({ type: 'HomeErrorState' });
        return;
      }
      if ('success' in body && body.success !== true) {
        log('Response success is false - logging out user');
        this.emit({ type: 'HomeErrorStateInvalidToken' });
        return;
      }
      // Without "data" the object itself is taken, and an object is no list of courses.
      const entries = body.data ?? body;
      if (Array.isArray(entries)) {
        this.emit({
          type: 'HomeSuccessState',
          courses: entries.map((entry) => homeModelFromJson(entry)),
        });
        return;
      }
      this.emit({ type: 'HomeErrorStateInvalidToken' });
    } catch (error) {
      log(`Courses request failed: ${describeError(error)}`);
      this.emit({ type: 'HomeErrorState' });
    }
  }
}
