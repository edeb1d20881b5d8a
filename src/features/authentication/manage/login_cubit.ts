import { guestAccountPassword, guestAccountUserName } from '@/config/settings';
import { Cubit } from '@/core/cubit';
import { isJsonObject } from '@/core/json';
import { describeError, log } from '@/core/logger';
import { DioException, DioHelper } from '@/core/network/remote/DioHelper';
import { language } from '@/core/resources/constant';

import { loginGestSuccessState, loginSuccessState, type LoginState } from './login_state';
import { UserModel } from './model/UserModel';

/** Shown for a missing connection in every interface language, as the school wrote it. */
export const noConnectionMessage = 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة الخاصة بك.';

/** What the "Error" dialog says when a member login fails without a usable answer. */
export function loginFailureMessage(error: unknown): string {
  if (!(error instanceof DioException)) return '';
  // A socket error (refused, unreachable, unknown host) means the same to the student.
  if (error.type === 'connectionTimeout' || error.type === 'connectionError') {
    return noConnectionMessage;
  }
  const data = error.response?.data;
  return isJsonObject(data) && typeof data.message === 'string' ? data.message : '';
}

/** The guest login shows the failure itself; its kind already tells what went wrong. */
function failureText(error: unknown): string {
  return error instanceof DioException ? error.message : describeError(error);
}

/** Member and guest sign-in of the login screen. */
export class LoginCubit extends Cubit<LoginState> {
  /** The last parsed answer. */
  user: UserModel | null = null;
  /** The address of the last member sign-in, which names the account once it is accepted. */
  email = '';

  constructor() {
    super('LoginCubit', { type: 'LoginInitial' });
  }

  /** The e-mail and password go out exactly as typed. */
  async login(email: string, password: string, deviceId: string): Promise<void> {
    this.email = email;
    this.emit({ type: 'LoginLoadingState' });
    try {
      const response = await DioHelper.postData({ username: email, password }, 'login', {
        lang: language,
        deviceId,
      });
      const user = UserModel.fromJson(response.data);
      this.user = user;
      this.emit(loginSuccessState(user));
    } catch (error) {
      log(`Login failed: ${describeError(error)}`);
      this.emit({ type: 'LoginErrorState', message: loginFailureMessage(error) });
    }
  }

  /** The shared guest account; the device goes in the body, not in the device header. */
  async loginGuest(deviceId: string): Promise<void> {
    this.emit({ type: 'GuestLoginLoadingState' });
    try {
      const response = await DioHelper.postData(
        {
          username: guestAccountUserName,
          password: guestAccountPassword,
          device_id: deviceId,
          guest: 1,
        },
        'login',
        { lang: language },
      );
      const user = UserModel.fromJson(response.data);
      this.user = user;
      this.emit(loginGestSuccessState(user));
    } catch (error) {
      log(`Guest login failed: ${describeError(error)}`);
      this.emit({ type: 'LoginErrorState', message: failureText(error) });
    }
  }
}
