import { HomeScreen } from '@/features/home/HomeScreen';
import { SettingsScreen } from '@/features/Setting/SettingsScreen';
import { LiveSession2 } from '@/features/video/LiveSession2';

import { TabShell, type TabScreens } from './TabShell';

const memberTabs: TabScreens = [HomeScreen, SettingsScreen, LiveSession2];

/** The member's tab shell: courses, settings and live sessions. */
export function FirstScrren() {
  return <TabShell screens={memberTabs} testID="member-shell" />;
}
