import { useCubit } from '@/core/cubit';

import { SettingsProfileCubit } from './manage/settings_profile_cubit';
import type { SettingsProfileState } from './manage/settings_profile_state';
import { SettingsHeader, SettingsHeaderLoading } from './SettingsHeader';
import { SettingsPage } from './SettingsPage';

/**
 * The member settings tab. Its profile is fetched each time the tab is built; while it loads
 * the header shows a progress circle, and without a profile there is no header at all.
 */
export function SettingsScreen() {
  const [, state] = useCubit<SettingsProfileCubit, SettingsProfileState>(
    () => new SettingsProfileCubit(),
    (cubit) => void cubit.fetchUserData(),
  );
  return <SettingsPage isMember header={headerFor(state)} />;
}

function headerFor(state: SettingsProfileState) {
  switch (state.type) {
    case 'UserLoading':
      return <SettingsHeaderLoading />;
    case 'UserSuccesss':
      return (
        <SettingsHeader
          name={`${state.profile.first_name} ${state.profile.last_name}`}
          userName={state.profile.username}
        />
      );
    case 'ProfileInitial':
    case 'UserError':
      return null;
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}
