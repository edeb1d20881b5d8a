import { useApp } from '@/core/AppContext';

import { SettingsHeader } from './SettingsHeader';
import { SettingsPage } from './SettingsPage';

/** The guest settings tab: no account pages, the header names the shared guest account. */
export function GuestSettingsScreen() {
  const { t } = useApp();
  return <SettingsPage isMember={false} header={<SettingsHeader name={t('Guest')} />} />;
}
