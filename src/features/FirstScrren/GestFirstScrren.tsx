import { Placeholder } from '@/navigation/Placeholder';

import { TabShell, type TabScreens } from './TabShell';

function HomePageGest() {
  return <Placeholder title="HomePageGest" />;
}

function GuestSettingsScreen() {
  return <Placeholder title="GuestSettingsScreen" />;
}

function GuestLiveScreen() {
  return <Placeholder title="GuestLiveScreen" />;
}

const guestTabs: TabScreens = [HomePageGest, GuestSettingsScreen, GuestLiveScreen];

/** The guest's tab shell, pushed above the login screen so back returns there. */
export function GestFirstScrren() {
  return <TabShell screens={guestTabs} testID="guest-shell" />;
}
