import { isJsonObject } from '@/core/json';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import type { DioHelper } from '@/core/network/remote/DioHelper';

/** The part of the API client the account lists need; tests pass their own. */
export type AccountListApi = Pick<typeof DioHelper, 'getData'>;

/**
 * One authorised GET of an account list (devices, packages). Resolves to the parsed items, or
 * to null for every kind of failure: no stored session, transport error, a body that is not a
 * JSON object, or one that fails its parse. The screens show one error view for all of them.
 */
export async function loadAccountList<T>(
  api: AccountListApi,
  path: string,
  parse: (body: Record<string, unknown>) => readonly T[],
): Promise<readonly T[] | null> {
  const token = CacheHelper.getString('token');
  if (token === undefined || token === '') {
    log(`${path}: no stored session`);
    return null;
  }
  try {
    const response = await api.getData(token, path);
    const body: unknown = response?.data;
    if (!isJsonObject(body)) {
      const status = String(response?.statusCode ?? '?');
      log(`${path}: answer is not a JSON object (status ${status})`);
      return null;
    }
    return parse(body);
  } catch (error) {
    log(`${path} failed: ${describeError(error)}`);
    return null;
  }
}
