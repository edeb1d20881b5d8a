import { Cubit } from '@/core/cubit';
import { isJsonObject } from '@/core/json';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';

import { editProfileFromJson, type EditProfile } from './model/EditProfile';
import { profileModelFromJson } from './model/ProfileModel';
import type { ProfileState } from './profile_state';

export type ProfileApi = Pick<typeof DioHelper, 'getData' | 'postData'>;

/** What "Save changes" on the profile sends; every value as typed. */
export type ProfileEdit = {
  readonly username: string;
  readonly password: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly phone: string;
  readonly address: string;
};

export type PasswordChange = {
  readonly current_password: string;
  readonly password: string;
  readonly password_confirmation: string;
};

class NoSession extends Error {}

function sessionToken(): string {
  const token = CacheHelper.getString('token');
  if (token === undefined || token === '') throw new NoSession('No session');
  return token;
}

/** The body of an edit or password answer, which must be a JSON object. */
function answerOf(response: DioResponse): EditProfile {
  if (!isJsonObject(response.data)) throw new Error('Answer is not an object');
  return editProfileFromJson(response.data);
}

/** The signed-in student's account: load the profile, save edits, change the password. */
export class ProfileCubit extends Cubit<ProfileState> {
  /** The last edit or password answer. */
  user: EditProfile | null = null;

  constructor(private readonly api: ProfileApi = DioHelper) {
    super('ProfileCubit', { type: 'ProfileInitial' });
  }

  async fetchUserData(): Promise<void> {
    this.emit({ type: 'UserLoading' });
    try {
      const response = await this.api.getData(sessionToken(), '/get-user-info');
      const body = response.data;
      if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error('No profile object');
      this.emit({ type: 'UserSuccesss', profileModel: profileModelFromJson(body.data) });
    } catch (error) {
      log(`Loading the profile failed: ${describeError(error)}`);
      this.emit({ type: 'UserError' });
    }
  }

  /**
   * Any JSON answer is taken as the backend's word, but one that refuses the edit ("success"
   * false, or a 4xx status) is reported as a refusal with its message, not as saved.
   */
  async editProfile(edit: ProfileEdit): Promise<void> {
    this.emit({ type: 'EditPerofileLoading' });
    try {
      const response = await this.api.postData({ ...edit }, '/edit-user', {
        token: `Bearer ${sessionToken()}`,
      });
      const answer = answerOf(response);
      this.user = answer;
      const status = response.statusCode;
      if (answer.success === false || status >= 400) {
        log(`Profile edit refused with status ${status}`);
        this.emit({ type: 'EditProfileError', message: answer.message });
        return;
      }
      this.emit({ type: 'EditProfileSuccesss' });
    } catch (error) {
      log(`Saving the profile failed: ${describeError(error)}`);
      this.emit({ type: 'EditProfileError' });
    }
  }

  /** The backend judges the three texts, and its message says what happened. */
  async changePassword(change: PasswordChange): Promise<void> {
    this.emit({ type: 'ChangePasswordLoading' });
    try {
      const response = await this.api.postData({ ...change }, '/change-password', {
        token: `Bearer ${sessionToken()}`,
      });
      const answer = answerOf(response);
      this.user = answer;
      this.emit({ type: 'ChangePasswordSuccesss', user: answer });
    } catch (error) {
      log(`Changing the password failed: ${describeError(error)}`);
      this.emit({ type: 'ChangePasswordError' });
    }
  }
}
