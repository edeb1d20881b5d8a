import { Cubit } from '@/core/cubit';
import { loadWithCopy } from '@/core/loadWithCopy';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { GUEST_ACCOUNT, requestKey, type SavedCopies } from '@/core/savedCopies';

import type { GuestHomePageState } from './guest_home_page_state';
import { gestHomeModelFromJson, type GestHomeModel } from './model/GestHomeModel';

export type ActiveCoursesApi = Pick<typeof DioHelper, 'getData'>;

const PATH = 'active-courses';
const QUERY = { is_guest: 1 };

function catalogueFromBody(body: unknown): GestHomeModel[] {
  // Only a bare list is a catalogue; a refusal object is an ordinary failure here.
  if (!Array.isArray(body)) throw new TypeError('The catalogue answer is not a list');
  return body.map((entry) => gestHomeModelFromJson(entry));
}

/** Loads the school's open catalogue for a guest. */
export class GuestHomePageCubit extends Cubit<GuestHomePageState> {
  constructor(
    private readonly api: ActiveCoursesApi = DioHelper,
    private readonly copies?: SavedCopies,
  ) {
    super('GuestHomePageCubit', { type: 'GuestHomePageInitial' });
  }

  async gestHome(): Promise<void> {
    this.emit({ type: 'GestHomeLoadingState' });
    const outcome = await loadWithCopy({
      key: { account: GUEST_ACCOUNT, request: requestKey(PATH, QUERY) },
      request: async () => {
        const response = await this.api.getData(CacheHelper.getString('token'), PATH, QUERY);
        return { kind: 'body', body: response?.data };
      },
      decode: catalogueFromBody,
      copies: this.copies,
      isClosed: () => this.isClosed,
      onSlowCopy: (courses, savedAt) =>
        this.emit({ type: 'GestHomeSuccessState', courses, copy: { savedAt, isUpdating: true } }),
    });
    switch (outcome.kind) {
      case 'fresh':
        this.emit({ type: 'GestHomeSuccessState', courses: outcome.value });
        return;
      case 'copy':
        this.emit({
          type: 'GestHomeSuccessState',
          courses: outcome.value,
          copy: { savedAt: outcome.savedAt, isUpdating: false },
        });
        return;
      case 'refused':
      case 'failed':
        log(
          `Catalogue request failed: ${outcome.kind === 'failed' ? describeError(outcome.error) : 'refused'}`,
        );
        this.emit({ type: 'GestHomeErrorState' });
        return;
    }
  }
}
