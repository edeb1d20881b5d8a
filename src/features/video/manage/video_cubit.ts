import { Cubit } from '@/core/cubit';
import { loadWithCopy } from '@/core/loadWithCopy';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { copyKey, type SavedCopies } from '@/core/savedCopies';

import { videoModelFromJson, type VideoModel } from './model/VideoModel';
import type { VideoState } from './video_state';

export type VideoApi = Pick<typeof DioHelper, 'getData'>;

/** The list path: only the exact type "infographic" selects the infographic list. */
export function videoListPath(id: number, type: string): string {
  return `${type === 'infographic' ? '/infographic' : '/videoes'}/${id}`;
}

function videosFromBody(body: unknown): VideoModel[] {
  if (!Array.isArray(body)) throw new TypeError('The video answer is not a list');
  return body.map((e) => videoModelFromJson(e));
}

/** Loads a lesson's videos or infographics; shared by the member and guest lists. */
export class VideoCubit extends Cubit<VideoState> {
  constructor(
    private readonly api: VideoApi = DioHelper,
    private readonly copies?: SavedCopies,
  ) {
    super('VideoCubit', { type: 'VideoInitial' });
  }

  async videoes(id: number, type: string, isGuest: 0 | 1 = 0): Promise<void> {
    this.emit({ type: 'VideoLoadingState' });
    const path = videoListPath(id, type);
    const query = { is_guest: isGuest };
    const outcome = await loadWithCopy({
      key: copyKey(isGuest === 1, path, query),
      request: async () => {
        const response = await this.api.getData(CacheHelper.getString('token'), path, query);
        // Guests keep their own rule: their refusal is an ordinary failure.
        if (response?.statusCode === 401 && isGuest === 0) return { kind: 'refused' };
        return { kind: 'body', body: response?.data };
      },
      decode: videosFromBody,
      copies: this.copies,
      isClosed: () => this.isClosed,
      onSlowCopy: (videos, savedAt) =>
        this.emit({ type: 'VideoSuccessState', videos, copy: { savedAt, isUpdating: true } }),
    });
    switch (outcome.kind) {
      case 'fresh':
        this.emit({ type: 'VideoSuccessState', videos: outcome.value });
        return;
      case 'copy':
        this.emit({
          type: 'VideoSuccessState',
          videos: outcome.value,
          copy: { savedAt: outcome.savedAt, isUpdating: false },
        });
        return;
      case 'refused':
        log('Video list request answered 401 - ending the session');
        this.emit({ type: 'VideoErrorStateInvalidToken' });
        return;
      case 'failed':
        log(`Video list request failed: ${describeError(outcome.error)}`);
        this.emit({ type: 'VideoErrorState' });
        return;
    }
  }
}
