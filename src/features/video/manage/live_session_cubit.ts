import { Cubit } from '@/core/cubit';
import { loadWithCopy } from '@/core/loadWithCopy';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { copyKey, type SavedCopies } from '@/core/savedCopies';

import type { LiveSessionState } from './live_session_state';
import { liveSessionModelFromJson, type LiveSessionModel } from './model/LiveSessionModel';

export type LiveSessionsApi = Pick<typeof DioHelper, 'getData'>;

class UnexpectedBody extends Error {
  constructor(what: string) {
    super(`the answer is ${what}, not an object with a "data" list`);
    this.name = 'UnexpectedBody';
  }
}

function describeBody(body: unknown): string {
  if (body === null || body === undefined) return 'empty';
  if (Array.isArray(body)) return 'a bare list';
  return typeof body === 'object' ? 'an object' : `a ${typeof body}`;
}

/** The sessions of a "/live-sessions" body; throws unless it is `{ data: [...] }`. */
export function liveSessionsFromBody(body: unknown): LiveSessionModel[] {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new UnexpectedBody(describeBody(body));
  }
  const data: unknown = (body as Record<string, unknown>).data;
  if (!Array.isArray(data))
    throw new UnexpectedBody(`an object whose "data" is ${describeBody(data)}`);
  return data.map((entry) => liveSessionModelFromJson(entry));
}

/** Loads the student's live and upcoming sessions. Each sub-tab owns one. */
export class LiveSessionCubit extends Cubit<LiveSessionState> {
  constructor(
    private readonly api: LiveSessionsApi = DioHelper,
    private readonly copies?: SavedCopies,
  ) {
    super('LiveSessionCubit', { type: 'LiveSessionInitial' });
  }

  /**
   * One request. Overlapping calls each emit their own states, in the order their answers
   * arrive; a closed holder drops them.
   */
  async liveSessions(): Promise<void> {
    this.emit({ type: 'LiveSessionLoadingState' });
    const path = '/live-sessions';
    const outcome = await loadWithCopy({
      key: copyKey(false, path),
      request: async () => {
        // The answer's "success" key is not consulted: a list under "data" is what counts.
        const response = await this.api.getData(CacheHelper.getString('token'), path);
        if (response?.statusCode === 401) return { kind: 'refused' };
        return { kind: 'body', body: response?.data };
      },
      decode: liveSessionsFromBody,
      copies: this.copies,
      isClosed: () => this.isClosed,
      onSlowCopy: (sessions, savedAt) =>
        this.emit({
          type: 'LiveSessionSuccessState',
          sessions,
          copy: { savedAt, isUpdating: true },
        }),
    });
    switch (outcome.kind) {
      case 'fresh':
        this.emit({ type: 'LiveSessionSuccessState', sessions: outcome.value });
        return;
      case 'copy':
        this.emit({
          type: 'LiveSessionSuccessState',
          sessions: outcome.value,
          copy: { savedAt: outcome.savedAt, isUpdating: false },
        });
        return;
      case 'refused':
        log('Live sessions request answered 401 - ending the session');
        this.emit({ type: 'LiveSessionErrorStateInvalidToken' });
        return;
      case 'failed':
        log(`Live sessions request failed: ${describeError(outcome.error)}`);
        this.emit({ type: 'LiveSessionErrorState' });
        return;
    }
  }

  /**
   * Whether a meeting link of the list shown can be opened: not while the list is a copy
   * kept from before a load that found no connection.
   */
  get canJoin(): boolean {
    const { state } = this;
    return state.type === 'LiveSessionSuccessState' && state.copy?.isUpdating !== false;
  }
}
