import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import {
  AccountCard,
  AccountListFrame,
  type AccountListPhase,
} from '@/core/widgets/AccountListFrame';
import { AppText } from '@/core/widgets/AppText';

import type { Device } from './manage/model/MyDevicesModel';
import { MyDevicesCubit } from './manage/my_devices_cubit';
import type { MyDevicesState } from './manage/my_devices_state';

function phaseOf(state: MyDevicesState): AccountListPhase<Device> {
  switch (state.type) {
    case 'MyDevicesInitial':
      return { kind: 'initial' };
    case 'MyDevicesLoadingState':
      return { kind: 'loading' };
    case 'MyDevicesSuccessState':
      return { kind: 'loaded', items: state.devices };
    case 'MyDevicesErrorState':
      return { kind: 'failed', failure: state };
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** The devices linked to the student's account; read-only, loaded once per opening. */
export function MyDeviceScreen() {
  const { t } = useApp();
  const [cubit, state] = useCubit(
    () => new MyDevicesCubit(),
    (cubit) => void cubit.myDevices(),
  );
  return (
    <AccountListFrame
      testID="my-devices"
      title={t('My Devices')}
      emptyText={t('There Is No Linked Devices At The Moment')}
      phase={phaseOf(state)}
      onReload={() => void cubit.myDevices()}
      keyOf={(device, index) => `${device.id}-${index}`}
      renderItem={(device) => <DeviceCard device={device} />}
    />
  );
}

const DeviceCard = memo(function DeviceCard({ device }: { device: Device }) {
  const { t, palette } = useApp();
  const color = { color: palette.text };
  return (
    <AccountCard icon="devices">
      <AppText testID="device-name" style={[styles.name, color]}>
        {device.device_name ?? ''}
      </AppText>
      <AppText style={[styles.line, styles.firstLine, color]}>
        {`${t('IP Address')}: ${device.ip_address ?? ''}`}
      </AppText>
      <AppText style={[styles.line, color]}>
        {`${t('Last Active')}: ${device.last_activity ?? ''}`}
      </AppText>
      <AppText style={[styles.line, color]}>
        {`${t('User Agent')}: ${device.user_agent ?? ''}`}
      </AppText>
    </AccountCard>
  );
});

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: 'bold' },
  firstLine: { marginTop: 5 },
  line: { fontSize: 14 },
});
