/*
 * A call to fetchUserData moves the state through UserLoading to either UserSuccesss or UserError.
 * The token is read from CacheHelper, and the answer's "data" object is turned into the profile by
 * settingsProfileFromJson. A failed request or unreadable profile is logged and becomes a state,
 * so callers need not catch it.
 */
import { Cubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import { settingsProfileFromJson } from './model/SettingsProfile';
import type { SettingsProfileState } from './settings_profile_state';

export type ProfileApi = Pick<typeof DioHelper, 'getData'>;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Loads the signed-in student's name for the member settings header. */
export class SettingsProfileCubit extends Cubit<SettingsProfileState> {
  constructor(private readonly api: ProfileApi = DioHelper) {
    super('SettingsProfileCubit', { type: 'ProfileInitial' });
  }

  async fetchUserData(): Promise<void> {
    this.emit({ type: 'UserLoading' });
    const token = CacheHelper.getString('token');
    // Without a token no request is sent, and nothing is logged.
    if (token === undefined || token === '') {
      this.emit({ type: 'UserError' });
      return;
    }
    try {
      const response = await this.api.getData(token, '/get-user-info');
      const body: unknown = response?.data;
      if (!isObject(body) || !isObject(body.data)) {
        log('Profile answer without a "data" object');
        this.emit({ type: 'UserError' });
        return;
      }
      // Parsing stays inside the try: a field of the wrong type throws and ends as UserError.
      this.emit({ type: 'UserSuccesss', profile: settingsProfileFromJson(body.data) });
    } catch (error) {
      log(`Profile request failed: ${describeError(error)}`);
      this.emit({ type: 'UserError' });
    }
  }
}
