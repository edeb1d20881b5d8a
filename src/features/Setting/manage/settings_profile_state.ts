import type { SettingsProfile } from './model/SettingsProfile';

// Named as the profile holder's states, which this one mirrors for the settings header.
export type SettingsProfileState =
  | { readonly type: 'ProfileInitial' }
  | { readonly type: 'UserLoading' }
  | { readonly type: 'UserSuccesss'; readonly profile: SettingsProfile }
  | { readonly type: 'UserError' };
