import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CustomAppBar } from './CustomAppBar';
import { EmptyState } from './EmptyState';
import { NoticeBar, useNotice } from './NoticeBar';
import { useApp } from '../AppContext';
import { accountIconBlue, brandBlue, webShadow } from '../resources/color';

const FAILURE_SNACK_MS = 4000;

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
  /** Loads the list again: the failed view's retry button and the list's pull-down. */
  onReload: () => void;
  testID: string;
};

/**
 * The frame shared by the devices and subscription screens: a centred title without a back
 * arrow (the system back closes the screen), then a progress circle, the list of cards, or the
 * empty picture with the screen's empty text (with a retry after a failure).
 */
export function AccountListFrame<T>({
  title,
  emptyText,
  phase,
  renderItem,
  keyOf,
  onReload,
  testID,
}: Props<T>) {
  const { palette } = useApp();
  const { notice, show, dismiss } = useNotice();
  // One notice for each failed load: dismissing one never hides the next one's.
  const failure = phase.kind === 'failed' ? phase.failure : null;
  useEffect(() => {
    if (failure !== null) show('Failed to load data');
  }, [failure, show]);

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: palette.background }]}>
      <CustomAppBar title={title} />
      <Body
        phase={phase}
        emptyText={emptyText}
        renderItem={renderItem}
        keyOf={keyOf}
        onReload={onReload}
      />
      <NoticeBar
        testID={`${testID}-failure`}
        notice={notice}
        onDismiss={dismiss}
        durationMs={FAILURE_SNACK_MS}
      />
    </View>
  );
}

function Body<T>({
  phase,
  emptyText,
  renderItem,
  keyOf,
  onReload,
}: Pick<Props<T>, 'phase' | 'emptyText' | 'renderItem' | 'keyOf' | 'onReload'>) {
  const { t } = useApp();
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
          // The cards hold no control, so at a large text size the list itself takes the focus
          // for the keys to scroll it.
          focusable
          data={phase.items}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderItem(item)}
          ListEmptyComponent={<EmptyState testID="account-list-none" title={emptyText} />}
          contentContainerStyle={phase.items.length === 0 ? styles.grow : undefined}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
        />
      );
    case 'failed':
    case 'initial':
      return (
        <EmptyState
          testID="account-list-empty"
          isFailed={phase.kind === 'failed'}
          style={phase.kind === 'failed' && styles.failedPadding}
          title={emptyText}
          message={
            phase.kind === 'failed'
              ? t('The list could not be loaded. Check your connection and try again.')
              : undefined
          }
          onRetry={phase.kind === 'failed' ? onReload : undefined}
        />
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
  const { palette } = useApp();
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]}>
      <MaterialIcons name={icon} size={40} color={accountIconBlue} />
      <View style={styles.cardLines}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedPadding: { paddingHorizontal: 30 },
  grow: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 15,
    borderRadius: 12,
    elevation: 4,
    // Android draws `elevation`; the browser needs a real shadow.
    ...(Platform.OS === 'web' ? { boxShadow: webShadow.card } : null),
  },
  cardLines: { flex: 1, marginStart: 15 },
});
