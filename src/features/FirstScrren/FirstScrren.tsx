import { HomeScreen } from '@/features/home/HomeScreen';
import { SettingsScreen } from '@/features/Setting/SettingsScreen';
import { LiveSession2 } from '@/features/video/LiveSession2';
import { ReminderLaunch } from '@/features/video/reminders/ReminderLaunch';

import { TabShell, type TabScreens } from './TabShell';

const memberTabs: TabScreens = [HomeScreen, SettingsScreen, LiveSession2];

const LIVE_TAB = 2;

/** The member's tab shell: courses, settings and live sessions, with the reminders' notice. */
export function FirstScrren() {
  return (
    <TabShell
      screens={memberTabs}
      testID="member-shell"
      aboveBar={(selectTab) => <ReminderLaunch showLiveTab={() => selectTab(LIVE_TAB)} />}
    />
  );
}
