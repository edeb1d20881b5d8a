import { Cubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper, type DioResponse, type QueryParameters } from '@/core/network/remote/DioHelper';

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
    try {
      const token = this.services.readToken();
      // The quiz screens are reached only after a login; without a session the backend would
      // refuse anyway, so don't send a request that cannot succeed.
      if (token === undefined || token === '') throw new Error('no session token stored');
      const response = await this.services.getData(token, `/quizz/${id}`, {
        is_guest: isGuest ? 'true' : 'false',
      });
      // Statuses below 500 come back as answers; a refusal is not a quiz, whatever its body.
      if (response.statusCode < 200 || response.statusCode >= 300) {
        throw new Error(`quiz request answered with status ${response.statusCode}`);
      }
      this.emit({ type: 'QuizzSuccessState', responses: parseQuizzBody(response.data) });
    } catch (error) {
      log(`QuizzCubit: loading quiz ${id} failed: ${describeError(error)}`);
      this.emit({ type: 'QuizzErrorState' });
    }
  }
}
