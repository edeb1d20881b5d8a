/*
 * Shows a web form under an app bar and lays the loading, error and notice views over it. The
 * state and the reactions live in useRegistrationPage; the component passes the hook's handlers to
 * the web view host and draws whatever state comes back. The bar's reload action and the error
 * layer's retry share one handler, and a new load reaches the host as a changed loadKey. Leaving
 * the page is the one reaction decided here, because it needs the navigation object.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, Portal, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppContext';
import { black, white } from '@/core/resources/color';
import { iconButtonTarget } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import { DirectionalBack } from '@/core/widgets/DirectionalBack';
import type { ScreenProps } from '@/navigation/types';

import {
  RegistrationErrorLayer,
  RegistrationLoadingLayers,
} from './registration/RegistrationLoadLayers';
import { RegistrationNoticeDialog, RegistrationSnackBar } from './registration/RegistrationNotices';
import { useRegistrationPage } from './registration/useRegistrationPage';
import { mobileUserAgent } from './webview/channels';
import { WebViewHost } from './webview/WebViewHost';

/**
 * Kept outside the component so that every render hands the host the same array. The name is the
 * channel under which the web page's messages arrive.
 */
const CHANNELS = ['VantrelApp'];

/** The school's registration form, with its hand-overs to WhatsApp, the dialer and e-mail. */
export function RegistrationWebViewPage({ navigation, route }: ScreenProps<'RegistrationWebView'>) {
  // Both values come from the caller: the url feeds the hook, and the title is shown as given,
  // without passing through t().
  const { url, title } = route.params;
  const { t } = useApp();
  const insets = useSafeAreaInsets();
  const registration = useRegistrationPage(url);
  // page holds the load state (loadKey, hasError, errorMessage) and dialog the notice waiting for
  // an answer; while dialog is empty the Portal below has no content.
  const { page, dialog, closeDialog } = registration;

  return (
    <View style={styles.page} testID="registration-page">
      <Appbar.Header style={styles.bar} elevated statusBarHeight={insets.top}>
        <Appbar.Action
          testID="registration-back"
          accessibilityLabel={t('Back')}
          onPress={() => navigation.goBack()}
          style={iconButtonTarget}
          icon={({ size }) => <DirectionalBack size={size} />}
        />
        <Appbar.Content
          title={
            <AppText numberOfLines={1} style={styles.barTitle}>
              {title}
            </AppText>
          }
        />
        <Tooltip title={t('Reload')}>
          <Appbar.Action
            testID="registration-reload"
            accessibilityLabel={t('Reload')}
            onPress={registration.reloadPage}
            style={iconButtonTarget}
            icon={({ size }) => <MaterialIcons name="refresh" size={size} color={black} />}
          />
        </Tooltip>
      </Appbar.Header>
      <View style={styles.body}>
        <WebViewHost
          testID="registration-web"
          source={registration.source}
          loadKey={page.loadKey}
          userAgent={mobileUserAgent}
          backgroundColor={white}
          channels={CHANNELS}
          {...registration.hostHandlers}
          scriptAfterLoad={registration.interceptor}
        />
        <RegistrationLoadingLayers page={page} />
        {page.hasError ? (
          <RegistrationErrorLayer
            errorMessage={page.errorMessage}
            onRetry={registration.reloadPage}
            onGoBack={() => navigation.goBack()}
          />
        ) : null}
      </View>
      <Portal>
        {dialog ? (
          <RegistrationNoticeDialog
            notice={dialog}
            onClose={closeDialog}
            onSuccessConfirmed={() => {
              // The notice is cleared before leaving because the dialog is drawn in a Portal above
              // the screen and could otherwise stay visible while the page is being closed.
              closeDialog();
              navigation.goBack();
            }}
            onCall={registration.callFromDialog}
            onOpenInBrowser={registration.openFromDialog}
          />
        ) : null}
      </Portal>
      <RegistrationSnackBar text={registration.snack} onDismiss={registration.dismissSnack} />
    </View>
  );
}

/**
 * The colours are fixed to black on white and not taken from the palette, so the bar and the page
 * look the same in the dark theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { backgroundColor: white, elevation: 1 },
  barTitle: { color: black, fontWeight: '600', fontSize: 18 },
  body: { flex: 1 },
});
