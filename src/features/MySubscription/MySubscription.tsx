import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { isoDatePart } from '@/core/isoMoment';
import { green as moneyGreen, red as calendarRed } from '@/core/resources/color';
import {
  AccountCard,
  AccountListFrame,
  type AccountListPhase,
} from '@/core/widgets/AccountListFrame';
import { AppText } from '@/core/widgets/AppText';

import { MySubscribionCubit } from './manage/my_subscribion_cubit';
import type { MySubscribionState } from './manage/my_subscribion_state';
import type { Package } from './manage/PackageResponse';

function phaseOf(state: MySubscribionState): AccountListPhase<Package> {
  switch (state.type) {
    case 'MySubscribionInitial':
      return { kind: 'initial' };
    case 'MySubscribionLoadingState':
      return { kind: 'loading' };
    case 'MySubscribionSuccessState':
      return { kind: 'loaded', items: state.packages };
    case 'MySubscribionErrorState':
      return { kind: 'failed', failure: state };
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** The student's subscription packages; read-only, loaded once per opening. */
export function MySubscription() {
  const { t } = useApp();
  const [cubit, state] = useCubit(
    () => new MySubscribionCubit(),
    (cubit) => void cubit.mySubscribion(),
  );
  return (
    <AccountListFrame
      testID="my-subscription"
      title={t('My Supscrbtion')}
      emptyText={t('There are no subscriptions at the moment.')}
      phase={phaseOf(state)}
      onReload={() => void cubit.mySubscribion()}
      // Packages carry no identifier; their place in the answer is stable for one load.
      keyOf={(_item, index) => String(index)}
      renderItem={(item) => <PackageCard item={item} />}
    />
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Detail({ icon, iconColor, text }: { icon: IconName; iconColor: string; text: string }) {
  const { palette } = useApp();
  return (
    <View style={styles.detail}>
      <MaterialIcons name={icon} size={18} color={iconColor} />
      <AppText style={[styles.detailText, { color: palette.text }]}>{text}</AppText>
    </View>
  );
}

const PackageCard = memo(function PackageCard({ item }: { item: Package }) {
  const { t, palette } = useApp();
  return (
    <AccountCard icon="subscriptions">
      <AppText testID="package-name" style={[styles.name, { color: palette.text }]}>
        {item.package_name}
      </AppText>
      <View style={styles.priceGap} />
      <Detail icon="attach-money" iconColor={moneyGreen} text={String(item.package_price)} />
      <Detail
        icon="calendar-today"
        iconColor={calendarRed}
        text={`${t('Expiration date')}: ${isoDatePart(item.expiry_date)}`}
      />
      {/* Black in the light theme; white on the dark card, where black would vanish. */}
      <Detail
        icon="category"
        iconColor={palette.textStrong}
        text={`${t('Subscription Type')}: ${item.package_type}`}
      />
    </AccountCard>
  );
});

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: 'bold' },
  priceGap: { height: 5 },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  detailText: { fontSize: 14, marginStart: 5, flexShrink: 1 },
});
