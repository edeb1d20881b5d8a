import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { describeError, log } from '@/core/logger';

import {
  decideNavigation,
  openExternal,
  openWhatsApp,
  whatsAppInterceptorScript,
  type Launcher,
} from './registrationLinks';
import { initialPageLoad, pageLoadReducer, type PageLoad } from './registrationPageLoad';
import type { WebViewHostProps, WebViewSource } from '../webview/WebViewHost.types';

/** A dialog the page shows over the form. */
export type RegistrationNotice =
  | { readonly type: 'error'; readonly message: string }
  | { readonly type: 'success' }
  | {
      readonly type: 'whatsapp';
      readonly message: string;
      readonly phone: string;
      readonly text: string;
    };

/** The web view's callbacks, wired to the page's load state and hand-overs. */
export type RegistrationHostHandlers = Required<
  Pick<
    WebViewHostProps,
    | 'onChannelMessage'
    | 'onLoadStart'
    | 'onLoadProgress'
    | 'onLoadEnd'
    | 'onLoadError'
    | 'onHttpError'
    | 'onShouldStartLoad'
  >
>;

export type RegistrationPageModel = {
  readonly page: PageLoad;
  readonly source: WebViewSource;
  readonly hostHandlers: RegistrationHostHandlers;
  /** Catches WhatsApp links the form opens by script, run after every load. */
  readonly interceptor: string;
  readonly reloadPage: () => void;
  /** The dialog in front, if any; the others wait behind it. */
  readonly dialog: RegistrationNotice | undefined;
  readonly closeDialog: () => void;
  /** Closes the dialog and hands the number to the dialer. */
  readonly callFromDialog: (phone: string) => void;
  /** The text of the green bar, null when none is shown. */
  readonly snack: string | null;
  readonly dismissSnack: () => void;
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

/**
 * The registration page's state: how far the form has loaded, and the dialogs and notices of
 * its hand-overs to WhatsApp, the dialer and e-mail (asked for by the page's messages or links).
 */
export function useRegistrationPage(url: string): RegistrationPageModel {
  const [page, dispatch] = useReducer(pageLoadReducer, initialPageLoad);
  // Several hand-overs may finish at once; their dialogs are shown one after the other.
  const [dialogs, setDialogs] = useState<readonly RegistrationNotice[]>([]);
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
  const showDialog = useCallback((notice: RegistrationNotice) => {
    if (isShown.current) setDialogs((shown) => [...shown, notice]);
  }, []);
  const showSuccessSnackBar = useCallback((text: string) => {
    if (isShown.current) setSnack(text);
  }, []);
  const closeDialog = useCallback(() => setDialogs((shown) => shown.slice(1)), []);
  const dismissSnack = useCallback(() => setSnack(null), []);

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

  const callFromDialog = useCallback(
    (phone: string) => {
      closeDialog();
      void startExternal(`tel:${phone}`, 'tel');
    },
    [closeDialog, startExternal],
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

  const hostHandlers = useMemo<RegistrationHostHandlers>(
    () => ({
      onChannelMessage,
      onLoadStart: (address) => {
        log(`Page started loading: ${address}`);
        dispatch({ type: 'started' });
      },
      onLoadProgress: (progress) => dispatch({ type: 'progress', progress }),
      onLoadEnd: (address) => {
        dispatch({ type: 'finished' });
        log(`Page finished loading: ${address}`);
      },
      onLoadError: (description) => {
        log(`WebView error: ${description}`);
        dispatch({ type: 'failed', description });
      },
      onHttpError: (status) => {
        log(`WebView error: HTTP ${status}`);
        dispatch({ type: 'failed', description: `HTTP ${status}` });
      },
      onShouldStartLoad,
    }),
    [onChannelMessage, onShouldStartLoad],
  );

  const reloadPage = useCallback(() => dispatch({ type: 'reload' }), []);
  const source = useMemo(() => ({ uri: url }), [url]);

  return {
    page,
    source,
    hostHandlers,
    interceptor,
    reloadPage,
    dialog: dialogs[0],
    closeDialog,
    callFromDialog,
    snack,
    dismissSnack,
  };
}
