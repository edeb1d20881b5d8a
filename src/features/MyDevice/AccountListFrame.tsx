import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar, useTheme } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { brandBlue, darkCard, screenBackground, textColor, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';

const noConnection = require('../../../assets/images/NoConnection.png') as number;

const FAILURE_SNACK_MS = 4000;
/** The icon blue of the account cards. */
const cardIconBlue = '#2196F3';

/** What an account list screen shows; `failure` is the error state, one per failed load. */
export type AccountListPhase<T> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: object }
  | { readonly kind: 'loaded'; readonly items: readonly T[] };

type Props<T> = {
  /** Translated app bar title. */
  title: string;
  /** Translated text under the picture when there is nothing to show. */
  emptyText: string;
  phase: AccountListPhase<T>;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  testID: string;
};

/**
 * The frame shared by the devices and subscription screens: a centred title without a back
 * arrow (the system back closes the screen), then a progress circle, the list of cards, or the
 * no-connection picture with the screen's empty text.
 */
export function AccountListFrame<T>({
  title,
  emptyText,
  phase,
  renderItem,
  keyOf,
  testID,
}: Props<T>) {
  const { isDark } = useApp();
  // The bar is drawn in the theme's inverse colours (light in the dark theme): its text follows.
  const { colors } = useTheme();
  // The snack bar belongs to one failed load: dismissing it must not hide the next one's.
  const [dismissedFailure, setDismissedFailure] = useState<object | null>(null);
  const failure = phase.kind === 'failed' ? phase.failure : null;

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: screenBackground(isDark) }]}>
      <CustomAppBar title={title} />
      <Body phase={phase} emptyText={emptyText} renderItem={renderItem} keyOf={keyOf} />
      <Snackbar
        testID={`${testID}-failure`}
        visible={failure !== null && failure !== dismissedFailure}
        duration={FAILURE_SNACK_MS}
        onDismiss={() => setDismissedFailure(failure)}
      >
        <AppText style={[styles.snackText, { color: colors.inverseOnSurface }]}>
          Failed to load data
        </AppText>
      </Snackbar>
    </View>
  );
}

function Body<T>({
  phase,
  emptyText,
  renderItem,
  keyOf,
}: Pick<Props<T>, 'phase' | 'emptyText' | 'renderItem' | 'keyOf'>) {
  const { isDark } = useApp();
  switch (phase.kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="account-list-loading" color={brandBlue} />
        </View>
      );
    case 'loaded':
      return (
        <FlatList
          testID="account-list"
          data={phase.items}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderItem(item)}
        />
      );
    case 'failed':
    case 'initial':
      return (
        <View
          testID="account-list-empty"
          style={[styles.centre, phase.kind === 'failed' && styles.failedPadding]}
        >
          <Image source={noConnection} style={styles.picture} resizeMode="contain" />
          <AppText style={[styles.emptyText, { color: textColor(isDark) }]}>{emptyText}</AppText>
        </View>
      );
    default: {
      const unreachable: never = phase;
      return unreachable;
    }
  }
}

type CardIcon = ComponentProps<typeof MaterialIcons>['name'];

/** A card of an account list: a blue icon on the leading side, the item's lines beside it. */
export function AccountCard({ icon, children }: { icon: CardIcon; children: ReactNode }) {
  const { isDark } = useApp();
  return (
    <View style={[styles.card, { backgroundColor: isDark ? darkCard : white }]}>
      <MaterialIcons name={icon} size={40} color={cardIconBlue} />
      <View style={styles.cardLines}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedPadding: { paddingHorizontal: 30 },
  picture: { width: 200, height: 200 },
  emptyText: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  snackText: { fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 15,
    borderRadius: 12,
    elevation: 4,
    // Android draws `elevation`; the browser needs a real shadow.
    ...(Platform.OS === 'web' ? { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' } : null),
  },
  cardLines: { flex: 1, marginStart: 15 },
});
