import { Cubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import { videoModelFromJson } from './model/VideoModel';
import type { VideoState } from './video_state';

export type VideoApi = Pick<typeof DioHelper, 'getData'>;

/** The list path: only the exact type "infographic" selects the infographic list. */
export function videoListPath(id: number, type: string): string {
  return `${type === 'infographic' ? '/infographic' : '/videoes'}/${id}`;
}

/** Loads a lesson's videos or infographics; shared by the member and guest lists. */
export class VideoCubit extends Cubit<VideoState> {
  constructor(private readonly api: VideoApi = DioHelper) {
    super('VideoCubit', { type: 'VideoInitial' });
  }

  async videoes(id: number, type: string, isGuest: 0 | 1 = 0): Promise<void> {
    this.emit({ type: 'VideoLoadingState' });
    try {
      const response = await this.api.getData(
        CacheHelper.getString('token'),
        videoListPath(id, type),
        { is_guest: isGuest },
      );
      const body: unknown = response?.data;
      if (!Array.isArray(body)) throw new TypeError('The video answer is not a list');
      this.emit({ type: 'VideoSuccessState', videos: body.map((e) => videoModelFromJson(e)) });
    } catch (error) {
      log(`Video list request failed: ${describeError(error)}`);
      this.emit({ type: 'VideoErrorState' });
    }
  }
}
