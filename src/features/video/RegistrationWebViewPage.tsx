import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  Portal,
  ProgressBar,
  Snackbar,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppContext';
import { describeError, log } from '@/core/logger';
import { AppText } from '@/core/widgets/AppText';
import type { ScreenProps } from '@/navigation/types';

import {
  decideNavigation,
  openExternal,
  openWhatsApp,
  whatsAppInterceptorScript,
  type Launcher,
} from './registrationLinks';
import { WebViewHost } from './WebViewHost';
import { mobileUserAgent } from './WebViewHost.types';

const CHANNELS = ['VantrelApp'];
const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const NOTICE_MS = 2000;

/** Where the embedded page stands. */
export type PageLoad = {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly errorMessage: string | null;
  readonly loadingProgress: number;
  /** Bumped to load the page's own address again. */
  readonly loadKey: number;
};

export type PageEvent =
  | { readonly type: 'started' }
  | { readonly type: 'progress'; readonly progress: number }
  | { readonly type: 'finished' }
  | { readonly type: 'failed'; readonly description: string }
  | { readonly type: 'reload' };

export const initialPageLoad: PageLoad = {
  isLoading: true,
  hasError: false,
  errorMessage: null,
  loadingProgress: 0,
  loadKey: 0,
};

export function pageLoadReducer(state: PageLoad, event: PageEvent): PageLoad {
  switch (event.type) {
    case 'started':
      return { ...state, isLoading: true, hasError: false };
    case 'progress':
      return {
        ...state,
        loadingProgress: event.progress,
        isLoading: event.progress >= 1 ? false : state.isLoading,
      };
    case 'finished':
      return { ...state, isLoading: false };
    case 'failed':
      return { ...state, isLoading: false, hasError: true, errorMessage: event.description };
    case 'reload':
      return {
        ...state,
        isLoading: true,
        hasError: false,
        errorMessage: null,
        loadingProgress: 0,
        loadKey: state.loadKey + 1,
      };
    default: {
      const unknownEvent: never = event;
      return unknownEvent;
    }
  }
}

type Notice =
  | { readonly type: 'error'; readonly message: string }
  | { readonly type: 'success' }
  | {
      readonly type: 'whatsapp';
      readonly message: string;
      readonly phone: string;
      readonly text: string;
    };

// Browser build: a browser cannot tell whether an app scheme opened anything, so only the web
// addresses of a WhatsApp hand-over are tried there.
const launcher: Launcher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => {
    if (Platform.OS === 'web' && url.toLowerCase().startsWith('whatsapp://')) {
      return Promise.reject(new Error('App links do not open from the browser'));
    }
    return Linking.openURL(url);
  },
};

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The school's registration form, with its hand-overs to WhatsApp, the dialer and e-mail. */
export function RegistrationWebViewPage({ navigation, route }: ScreenProps<'RegistrationWebView'>) {
  const { url, title } = route.params;
  const { t } = useApp();
  const insets = useSafeAreaInsets();
  const [page, dispatch] = useReducer(pageLoadReducer, initialPageLoad);
  // Several hand-overs may finish at once; their dialogs are shown one after the other.
  const [dialogs, setDialogs] = useState<readonly Notice[]>([]);
  const [snack, setSnack] = useState<string | null>(null);
  const isShown = useRef(true);
  const interceptor = useMemo(() => whatsAppInterceptorScript(), []);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  useEffect(() => {
    log(`Loading registration page: ${url}`);
  }, [url, page.loadKey]);

  // Hand-overs finish after the launcher answers; a page closed by then shows nothing.
  const showDialog = useCallback((notice: Notice) => {
    if (isShown.current) setDialogs((shown) => [...shown, notice]);
  }, []);
  const showSuccessSnackBar = useCallback((text: string) => {
    if (isShown.current) setSnack(text);
  }, []);
  const closeDialog = useCallback(() => setDialogs((shown) => shown.slice(1)), []);

  const startWhatsApp = useCallback(
    async (address: string) => {
      const result = await openWhatsApp(address, launcher);
      if (result.type === 'opened') showSuccessSnackBar('Opening WhatsApp...');
      else if (result.type === 'failed') showDialog({ type: 'error', message: result.text });
      else {
        showDialog({
          type: 'whatsapp',
          message: result.text,
          phone: result.phone,
          text: result.message,
        });
      }
    },
    [showDialog, showSuccessSnackBar],
  );

  const startExternal = useCallback(
    async (address: string, kind: 'tel' | 'mailto') => {
      const result = await openExternal(address, kind, launcher);
      if (result.type === 'opened') showSuccessSnackBar(result.notice);
      else showDialog({ type: 'error', message: result.text });
    },
    [showDialog, showSuccessSnackBar],
  );

  const onChannelMessage = useCallback(
    (_channel: string, message: string) => {
      try {
        if (message.startsWith('whatsapp:')) void startWhatsApp(message.slice(9));
        else if (message.startsWith('tel:')) void startExternal(message, 'tel');
        else if (message.startsWith('mailto:')) void startExternal(message, 'mailto');
        else if (message === 'registration_success') showDialog({ type: 'success' });
        else if (message === 'registration_error') {
          showDialog({ type: 'error', message: 'Registration failed. Please try again.' });
        }
      } catch (error) {
        log(`Error handling JS message: ${describeError(error)}`);
      }
    },
    [showDialog, startExternal, startWhatsApp],
  );

  const onShouldStartLoad = useCallback(
    (address: string) => {
      switch (decideNavigation(address)) {
        case 'whatsapp':
          log(`WhatsApp URL detected: ${address}`);
          void startWhatsApp(address);
          return false;
        case 'tel':
          void startExternal(address, 'tel');
          return false;
        case 'mailto':
          void startExternal(address, 'mailto');
          return false;
        case 'load':
          return true;
      }
    },
    [startExternal, startWhatsApp],
  );

  const reloadPage = useCallback(() => dispatch({ type: 'reload' }), []);
  const source = useMemo(() => ({ uri: url }), [url]);
  const dialog = dialogs[0];

  return (
    <View style={styles.page} testID="registration-page">
      <Appbar.Header style={styles.bar} elevated statusBarHeight={insets.top}>
        <Appbar.Action
          testID="registration-back"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          icon={({ size }) => <DirectionalBack size={size} />}
        />
        <Appbar.Content
          title={
            <AppText numberOfLines={1} style={styles.barTitle}>
              {title}
            </AppText>
          }
        />
        <Appbar.Action
          testID="registration-reload"
          accessibilityLabel="Reload"
          onPress={reloadPage}
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color="#000000" />}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <WebViewHost
          testID="registration-web"
          source={source}
          loadKey={page.loadKey}
          userAgent={mobileUserAgent}
          backgroundColor="#FFFFFF"
          channels={CHANNELS}
          onChannelMessage={onChannelMessage}
          onLoadStart={(address) => {
            log(`Page started loading: ${address}`);
            dispatch({ type: 'started' });
          }}
          onLoadProgress={(progress) => dispatch({ type: 'progress', progress })}
          onLoadEnd={(address) => {
            dispatch({ type: 'finished' });
            log(`Page finished loading: ${address}`);
          }}
          onLoadError={(description) => {
            log(`WebView error: ${description}`);
            dispatch({ type: 'failed', description });
          }}
          onHttpError={(status) => {
            log(`WebView error: HTTP ${status}`);
            dispatch({ type: 'failed', description: `HTTP ${status}` });
          }}
          onShouldStartLoad={onShouldStartLoad}
          scriptAfterLoad={interceptor}
        />
        {page.isLoading ? (
          <ProgressBar
            testID="registration-progress"
            progress={page.loadingProgress}
            color={BLUE}
            style={styles.progress}
          />
        ) : null}
        {page.isLoading && page.loadingProgress < 0.3 ? (
          <View style={[styles.cover, styles.centre]} testID="registration-loading">
            <ActivityIndicator color={BLUE} size="large" />
            <AppText style={styles.loadingText}>{t('Loading registration form...')}</AppText>
          </View>
        ) : null}
        {page.hasError ? (
          <View
            style={[styles.cover, styles.centre, styles.errorLayer]}
            testID="registration-error"
          >
            <MaterialIcons name="error-outline" size={64} color="#F44336" />
            <AppText style={styles.errorTitle}>Failed to Load Page</AppText>
            {page.errorMessage ? (
              <View style={styles.errorBox}>
                <AppText style={styles.errorText}>{page.errorMessage}</AppText>
              </View>
            ) : null}
            <View style={styles.errorActions}>
              <Button
                testID="registration-retry"
                mode="contained"
                buttonColor={BLUE}
                textColor="#FFFFFF"
                icon={({ size, color }) => (
                  <MaterialIcons name="refresh" size={size} color={color} />
                )}
                onPress={reloadPage}
              >
                Retry
              </Button>
              <Button
                testID="registration-go-back"
                mode="outlined"
                textColor="#424242"
                icon={({ size, color }) => <DirectionalBack size={size} color={color} />}
                onPress={() => navigation.goBack()}
              >
                Go Back
              </Button>
            </View>
          </View>
        ) : null}
      </View>
      <Portal>
        {dialog ? (
          <NoticeDialog
            notice={dialog}
            onClose={closeDialog}
            onSuccessConfirmed={() => {
              closeDialog();
              navigation.goBack();
            }}
            onCall={(phone) => {
              closeDialog();
              void startExternal(`tel:${phone}`, 'tel');
            }}
          />
        ) : null}
      </Portal>
      <Snackbar
        testID="registration-notice"
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={NOTICE_MS}
        style={{ backgroundColor: GREEN }}
      >
        <AppText style={styles.snackText}>{snack ?? ''}</AppText>
      </Snackbar>
    </View>
  );
}

function DirectionalBack({ size, color = '#000000' }: { size: number; color?: string }) {
  const { direction } = useApp();
  return (
    <MaterialIcons
      name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
      size={size}
      color={color}
    />
  );
}

type NoticeDialogProps = {
  readonly notice: Notice;
  readonly onClose: () => void;
  readonly onSuccessConfirmed: () => void;
  readonly onCall: (phone: string) => void;
};

function NoticeDialog({ notice, onClose, onSuccessConfirmed, onCall }: NoticeDialogProps) {
  switch (notice.type) {
    case 'error':
      return (
        <Dialog visible onDismiss={onClose} testID="registration-error-dialog">
          <Dialog.Title>
            <DialogTitle icon="error" color="#F44336" text="Error" />
          </Dialog.Title>
          <Dialog.Content>
            <AppText>{notice.message}</AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onClose}>OK</Button>
          </Dialog.Actions>
        </Dialog>
      );
    case 'success':
      return (
        <Dialog visible onDismiss={onClose} testID="registration-success-dialog">
          <Dialog.Title>
            <DialogTitle icon="check-circle" color={GREEN} text="Success!" />
          </Dialog.Title>
          <Dialog.Content>
            <AppText>
              Your registration has been submitted successfully. You will be redirected to WhatsApp
              to complete the process.
            </AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="registration-success-ok" onPress={onSuccessConfirmed}>
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      );
    case 'whatsapp':
      return (
        <Dialog visible onDismiss={onClose} testID="registration-whatsapp-dialog">
          <Dialog.Title>
            <DialogTitle icon="warning" color="#FF9800" text="WhatsApp Not Available" />
          </Dialog.Title>
          <Dialog.Content>
            <AppText>{notice.message}</AppText>
            {notice.phone !== '' ? (
              <View style={styles.gap16}>
                <AppText style={styles.label}>Phone Number:</AppText>
                <AppText selectable style={{ color: BLUE }}>
                  {notice.phone}
                </AppText>
              </View>
            ) : null}
            {notice.text !== '' ? (
              <View style={styles.gap8}>
                <AppText style={styles.label}>Message:</AppText>
                <ScrollView style={styles.messageBox}>
                  <AppText selectable style={styles.messageText}>
                    {decoded(notice.text)}
                  </AppText>
                </ScrollView>
              </View>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            {notice.phone !== '' ? (
              <Button
                testID="registration-call"
                icon={({ size, color }) => <MaterialIcons name="phone" size={size} color={color} />}
                onPress={() => onCall(notice.phone)}
              >
                Call
              </Button>
            ) : null}
            <Button onPress={onClose}>OK</Button>
          </Dialog.Actions>
        </Dialog>
      );
    default: {
      const unknownNotice: never = notice;
      return unknownNotice;
    }
  }
}

function DialogTitle({
  icon,
  color,
  text,
}: {
  icon: 'error' | 'check-circle' | 'warning';
  color: string;
  text: string;
}) {
  return (
    <View style={styles.titleRow}>
      <MaterialIcons name={icon} size={24} color={color} />
      <AppText style={styles.dialogTitle}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', elevation: 1 },
  barTitle: { color: '#000000', fontWeight: '600', fontSize: 18 },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: '#E0E0E0' },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorLayer: { zIndex: 2 },
  loadingText: { marginTop: 16, fontSize: 16, color: '#757575' },
  errorTitle: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  errorBox: {
    marginTop: 8,
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  errorText: { fontSize: 14, color: '#616161', textAlign: 'center' },
  errorActions: { flexDirection: 'row', gap: 16, marginTop: 24 },
  snackText: { color: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitle: { fontWeight: 'bold', fontSize: 20 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  label: { fontWeight: '600' },
  messageBox: { maxHeight: 100 },
  messageText: { fontSize: 12 },
});
