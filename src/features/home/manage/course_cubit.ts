import { Cubit } from '@/core/cubit';
import { loadWithCopy } from '@/core/loadWithCopy';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { copyKey, type SavedCopies } from '@/core/savedCopies';

import type { CourseState } from './course_state';
import { courseModelFromJson, type CourseModel } from './model/CourseModel';

export type CourseApi = Pick<typeof DioHelper, 'getData'>;

function courseFromBody(body: unknown): CourseModel[] {
  if (!Array.isArray(body)) throw new TypeError('The course answer is not a list');
  return body.map((element) => courseModelFromJson(element));
}

/** Loads one course with its sections; shared by the member and guest course pages. */
export class CourseCubit extends Cubit<CourseState> {
  constructor(
    private readonly api: CourseApi = DioHelper,
    private readonly copies?: SavedCopies,
  ) {
    super('CourseCubit', { type: 'CourseInitial' });
  }

  /** `id` is the academic-year course id as text; `isGuest` is 1 for the guest catalogue. */
  async course(id: string, isGuest: 0 | 1 = 0): Promise<void> {
    this.emit({ type: 'CourseLoadingState' });
    const path = `/course/${id}`;
    const query = { is_guest: isGuest };
    const outcome = await loadWithCopy({
      key: copyKey(isGuest === 1, path, query),
      request: async () => {
        const response = await this.api.getData(CacheHelper.getString('token'), path, query);
        // Guests keep their own rule: their refusal is an ordinary failure.
        if (response?.statusCode === 401 && isGuest === 0) return { kind: 'refused' };
        return { kind: 'body', body: response?.data };
      },
      decode: courseFromBody,
      copies: this.copies,
      isClosed: () => this.isClosed,
      onSlowCopy: (courseModels, savedAt) =>
        this.emit({
          type: 'CourseSuccessState',
          courseModels,
          copy: { savedAt, isUpdating: true },
        }),
    });
    switch (outcome.kind) {
      case 'fresh':
        this.emit({ type: 'CourseSuccessState', courseModels: outcome.value });
        return;
      case 'copy':
        this.emit({
          type: 'CourseSuccessState',
          courseModels: outcome.value,
          copy: { savedAt: outcome.savedAt, isUpdating: false },
        });
        return;
      case 'refused':
        log('Course request answered 401 - ending the session');
        this.emit({ type: 'CourseErrorStateInvalidToken' });
        return;
      case 'failed':
        log(`Course request failed: ${describeError(outcome.error)}`);
        this.emit({ type: 'CourseErrorState' });
        return;
    }
  }
}
