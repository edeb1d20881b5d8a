import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Portal, Snackbar, useTheme } from 'react-native-paper';

import { useApp } from '../AppContext';
import { AppText } from './AppText';
import { DirectionView } from './DirectionView';
import { readableOn } from '../resources/contrast';

export type NoticeIcon = ComponentProps<typeof MaterialIcons>['name'];

export type Notice = {
  /** A new id for every notice, so a replacement gets a fresh bar and its full showing time. */
  readonly id: number;
  readonly message: string;
  /** The bar's fill; the library's dark bar when absent. */
  readonly color?: string;
  readonly icon?: NoticeIcon;
};

// One counter for every bar of the app: ids never repeat, even across screens.
let lastNoticeId = 0;

export function makeNotice(
  message: string,
  options: { readonly color?: string; readonly icon?: NoticeIcon } = {},
): Notice {
  lastNoticeId += 1;
  return { id: lastNoticeId, message, ...options };
}

// The text colour for a fill lives with the contrast check; screens import it from here too.
export { readableOn };

export type NoticeBarProps = {
  readonly notice: Notice | null;
  readonly onDismiss: () => void;
  readonly durationMs: number;
  readonly testID: string;
  /** The text's own test id. */
  readonly textTestID?: string;
  /** Drawn in a portal above everything, dialogs included, while a notice exists. */
  readonly overDialogs?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly wrapperStyle?: StyleProp<ViewStyle>;
};

/**
 * The app's notice bar: a message in the app's reading direction, with an optional icon at the
 * start of the line, gone after `durationMs` or a swipe.
 */
export function NoticeBar(props: NoticeBarProps) {
  const { direction } = useApp();
  const { colors } = useTheme();
  const { notice } = props;
  // Without a colour of its own the bar takes the theme's inverse surface.
  const fill = notice?.color ?? colors.inverseSurface;
  const ink = readableOn(fill);
  const bar = (
    <Snackbar
      testID={props.testID}
      key={notice?.id}
      visible={notice !== null}
      onDismiss={props.onDismiss}
      duration={props.durationMs}
      // Portals draw outside the root view, so the reading direction is set again here.
      style={[props.style, { backgroundColor: fill, direction }]}
      wrapperStyle={props.wrapperStyle}
    >
      <DirectionView direction={direction} style={styles.row}>
        {notice?.icon !== undefined && <MaterialIcons name={notice.icon} size={20} color={ink} />}
        <AppText testID={props.textTestID} style={[styles.text, { color: ink }]}>
          {notice?.message ?? ''}
        </AppText>
      </DirectionView>
    </Snackbar>
  );
  if (props.overDialogs !== true) return bar;
  if (notice === null) return null;
  return <Portal key={notice.id}>{bar}</Portal>;
}

/** A screen's one notice: `show` replaces whatever notice is showing. */
export function useNotice(): {
  notice: Notice | null;
  show: (message: string, options?: { color?: string; icon?: NoticeIcon }) => void;
  dismiss: () => void;
} {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback(
    (message: string, options?: { color?: string; icon?: NoticeIcon }) =>
      setNotice(makeNotice(message, options)),
    [],
  );
  const dismiss = useCallback(() => setNotice(null), []);
  return { notice, show, dismiss };
}

const SCREEN_NOTICE_MS = 4000;

/**
 * A screen's notice bar drawn above its dialogs: `showNotice` replaces whatever notice is
 * showing, and `noticeBar` is placed last in the screen.
 */
export function useNoticeBar(testID = 'notice-bar'): {
  showNotice: (message: string, color?: string) => void;
  noticeBar: ReactElement;
} {
  const { notice, show, dismiss } = useNotice();
  const showNotice = useCallback(
    (message: string, color?: string) => show(message, { color }),
    [show],
  );
  return {
    showNotice,
    noticeBar: (
      <NoticeBar
        notice={notice}
        onDismiss={dismiss}
        durationMs={SCREEN_NOTICE_MS}
        testID={testID}
        overDialogs
      />
    ),
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { fontSize: 14, flexShrink: 1 },
});
