import { HomeScreen } from '@/features/home/HomeScreen';
import { Placeholder } from '@/navigation/Placeholder';

import { TabShell, type TabScreens } from './TabShell';

function SettingsScreen() {
  return <Placeholder title="SettingsScreen" />;
}

function LiveSession2() {
  return <Placeholder title="LiveSession2" />;
}

const memberTabs: TabScreens = [HomeScreen, SettingsScreen, LiveSession2];

/** The member's tab shell: courses, settings and live sessions. */
export function FirstScrren() {
  return <TabShell screens={memberTabs} testID="member-shell" />;
}
