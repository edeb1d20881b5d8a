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
      const body: unknown = response?.data;
      if (Array.isArray(body)) {
        this.emit({
          type: 'HomeSuccessState',
          courses: body.map((entry) => homeModelFromJson(entry)),
        });
        return;
      }
      if (isJsonObject(body)) {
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
      }
      // An empty body, text or a number: nothing a logged-in session would get.
      this.emit({ type: 'HomeErrorStateInvalidToken' });
    } catch (error) {
      log(`Courses request failed: ${describeError(error)}`);
      this.emit({ type: 'HomeErrorState' });
    }
  }
}
