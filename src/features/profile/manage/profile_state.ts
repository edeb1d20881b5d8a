import type { EditProfile } from './model/EditProfile';
import type { ProfileModel } from './model/ProfileModel';

export type ProfileState =
  | { readonly type: 'ProfileInitial' }
  | { readonly type: 'UserLoading' }
  | { readonly type: 'UserSuccesss'; readonly profileModel: ProfileModel }
  /** No token, a transport failure or an answer without a readable profile. */
  | { readonly type: 'UserError' }
  | { readonly type: 'EditPerofileLoading' }
  /** The edit was accepted. */
  | { readonly type: 'EditProfileSuccesss' }
  /**
   * The edit failed; `message` is the backend's refusal, shown as it stands, and is absent for a
   * failure without a readable answer.
   */
  | { readonly type: 'EditProfileError'; readonly message?: string }
  | { readonly type: 'ChangePasswordLoading' }
  /** The change was answered; a refusal (wrong current password) comes here too, by its message. */
  | { readonly type: 'ChangePasswordSuccesss'; readonly user: EditProfile }
  | { readonly type: 'ChangePasswordError' };
