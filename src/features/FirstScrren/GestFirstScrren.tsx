import { HomePageGest } from '@/features/home/guest/HomePageGest';
import { GuestSettingsScreen } from '@/features/Setting/GuestSettingsScreen';
import { GuestLiveScreen } from '@/features/video/guest/GuestLiveScreen';
import { ReminderLaunch } from '@/features/video/reminders/ReminderLaunch';

import { TabShell, type TabScreens } from './TabShell';

const guestTabs: TabScreens = [HomePageGest, GuestSettingsScreen, GuestLiveScreen];

const LIVE_TAB = 2;

/**
 * The guest's tab shell, pushed above the login screen so back returns there. Guests have no
 * reminders: opening it cancels any a member left pending without logging out.
 */
export function GestFirstScrren() {
  return (
    <TabShell
      screens={guestTabs}
      testID="guest-shell"
      aboveBar={(selectTab) => <ReminderLaunch showLiveTab={() => selectTab(LIVE_TAB)} />}
    />
  );
}
