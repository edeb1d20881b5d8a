import { HomePageGest } from '@/features/home/guest/HomePageGest';
import { GuestSettingsScreen } from '@/features/Setting/GuestSettingsScreen';
import { GuestLiveScreen } from '@/features/video/guest/GuestLiveScreen';

import { TabShell, type TabScreens } from './TabShell';

const guestTabs: TabScreens = [HomePageGest, GuestSettingsScreen, GuestLiveScreen];

/** The guest's tab shell, pushed above the login screen so back returns there. */
export function GestFirstScrren() {
  return <TabShell screens={guestTabs} testID="guest-shell" />;
}
