import { Cubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import type { GuestHomePageState } from './guest_home_page_state';
import { gestHomeModelFromJson } from './model/GestHomeModel';

export type ActiveCoursesApi = Pick<typeof DioHelper, 'getData'>;

/** Loads the school's open catalogue for a guest. */
export class GuestHomePageCubit extends Cubit<GuestHomePageState> {
  constructor(private readonly api: ActiveCoursesApi = DioHelper) {
    super('GuestHomePageCubit', { type: 'GuestHomePageInitial' });
  }

  async gestHome(): Promise<void> {
    this.emit({ type: 'GestHomeLoadingState' });
    try {
      const response = await this.api.getData(CacheHelper.getString('token'), 'active-courses', {
        is_guest: 1,
      });
      const body: unknown = response?.data;
      // Only a bare list is a catalogue; a refusal object is an ordinary failure here.
      if (!Array.isArray(body)) throw new TypeError('The catalogue answer is not a list');
      this.emit({
        type: 'GestHomeSuccessState',
        courses: body.map((entry) => gestHomeModelFromJson(entry)),
      });
    } catch (error) {
      log(`Catalogue request failed: ${describeError(error)}`);
      this.emit({ type: 'GestHomeErrorState' });
    }
  }
}
