import { Cubit } from '@/core/cubit';
import { loadWithCopy } from '@/core/loadWithCopy';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper, type DioResponse, type QueryParameters } from '@/core/network/remote/DioHelper';
import { copyKey, type SavedCopies } from '@/core/savedCopies';

import { parseQuizzBody } from './model/QuizzResponse';
import type { QuizzState } from './quizz_state';

/** The services the quiz request needs; tests hand in their own. */
export type QuizzServices = {
  readonly getData: (
    token: string | null | undefined,
    path: string,
    query?: QueryParameters,
  ) => Promise<DioResponse>;
  readonly readToken: () => string | undefined;
  /** Where the quiz is kept for offline use; the app's store unless given. */
  readonly copies?: SavedCopies;
};

const defaultServices: QuizzServices = {
  getData: (token, path, query) => DioHelper.getData(token, path, query),
  readToken: () => CacheHelper.getString('token'),
};

/** Loads the quiz of one lesson; one per quiz screen. */
export class QuizzCubit extends Cubit<QuizzState> {
  private readonly services: QuizzServices;

  constructor(services: Partial<QuizzServices> = {}) {
    super('QuizzCubit', { type: 'QuizzInitial' });
    this.services = { ...defaultServices, ...services };
  }

  /** Fetches GET /quizz/{id}; resolves when the request has ended, never rejects. */
  async quizz(id: number, isGuest: boolean): Promise<void> {
    this.emit({ type: 'QuizzLoadingState' });
    const path = `/quizz/${id}`;
    const query = { is_guest: isGuest ? 'true' : 'false' };
    const outcome = await loadWithCopy({
      key: copyKey(isGuest, path, query),
      request: async () => {
        const token = this.services.readToken();
        // The quiz screens are reached only after a login; without a session the backend would
        // refuse anyway, so don't send a request that cannot succeed.
        if (token === undefined || token === '') throw new Error('no session token stored');
        const response = await this.services.getData(token, path, query);
        // Guests keep their own rule: their refusal is an ordinary failure.
        if (response.statusCode === 401 && !isGuest) return { kind: 'refused' };
        // Statuses below 500 come back as answers; a refusal is not a quiz, whatever its body.
        if (response.statusCode < 200 || response.statusCode >= 300) {
          throw new Error(`quiz request answered with status ${response.statusCode}`);
        }
        return { kind: 'body', body: response.data };
      },
      decode: parseQuizzBody,
      copies: this.services.copies,
      isClosed: () => this.isClosed,
      onSlowCopy: (responses, savedAt) =>
        this.emit({ type: 'QuizzSuccessState', responses, copy: { savedAt, isUpdating: true } }),
    });
    switch (outcome.kind) {
      case 'fresh':
        this.emit({ type: 'QuizzSuccessState', responses: outcome.value });
        return;
      case 'copy':
        this.emit({
          type: 'QuizzSuccessState',
          responses: outcome.value,
          copy: { savedAt: outcome.savedAt, isUpdating: false },
        });
        return;
      case 'refused':
        log(`QuizzCubit: quiz ${id} answered 401 - ending the session`);
        this.emit({ type: 'QuizzErrorStateInvalidToken' });
        return;
      case 'failed':
        log(`QuizzCubit: loading quiz ${id} failed: ${describeError(outcome.error)}`);
        this.emit({ type: 'QuizzErrorState' });
        return;
    }
  }
}
