import { Cubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import type { CourseState } from './course_state';
import { courseModelFromJson } from './model/CourseModel';

export type CourseApi = Pick<typeof DioHelper, 'getData'>;

/** Loads one course with its sections; shared by the member and guest course pages. */
export class CourseCubit extends Cubit<CourseState> {
  constructor(private readonly api: CourseApi = DioHelper) {
    super('CourseCubit', { type: 'CourseInitial' });
  }

  /** `id` is the academic-year course id as text; `isGuest` is 1 for the guest catalogue. */
  async course(id: string, isGuest: 0 | 1 = 0): Promise<void> {
    this.emit({ type: 'CourseLoadingState' });
    try {
      const response = await this.api.getData(CacheHelper.getString('token'), `/course/${id}`, {
        is_guest: isGuest,
      });
      const body: unknown = response?.data;
      if (!Array.isArray(body)) throw new TypeError('The course answer is not a list');
      this.emit({
        type: 'CourseSuccessState',
        courseModels: body.map((element) => courseModelFromJson(element)),
      });
    } catch (error) {
      log(`Course request failed: ${describeError(error)}`);
      this.emit({ type: 'CourseErrorState' });
    }
  }
}
