import { useCubit } from '@/core/cubit';
import { ProfileCubit } from '@/features/profile/manage/profile_cubit';
import type { ProfileState } from '@/features/profile/manage/profile_state';

import { SettingsHeader, SettingsHeaderLoading } from './SettingsHeader';
import { SettingsPage } from './SettingsPage';

/**
 * The member settings tab. Its profile is fetched each time the tab is built; while it loads
 * the header shows a progress circle, and without a profile there is no header at all.
 */
export function SettingsScreen() {
  const [, state] = useCubit(
    () => new ProfileCubit(),
    (cubit) => void cubit.fetchUserData(),
  );
  return <SettingsPage isMember header={headerFor(state)} />;
}

function headerFor(state: ProfileState) {
  switch (state.type) {
    case 'UserLoading':
      return <SettingsHeaderLoading />;
    case 'UserSuccesss': {
      const { profileModel } = state;
      return (
        <SettingsHeader
          name={`${profileModel.first_name} ${profileModel.last_name}`}
          userName={profileModel.username}
        />
      );
    }
    // The settings never edit: every other state leaves the header out, as a failed load does.
    default:
      return null;
  }
}
