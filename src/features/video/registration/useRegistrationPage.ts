import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { describeError, log } from '@/core/logger';
import { launchUrl } from '@/core/platform/launchUrl';

import {
  injectWhatsAppInterceptor,
  openEmailClient,
  openPhoneDialer,
  openWhatsApp,
} from './registrationLinks';
import {
  initialPageLoad,
  pageLoadReducer,
  type PageEvent,
  type PageLoad,
} from './registrationPageLoad';
import { handOverLauncher as launcher } from '../webview/handOverLauncher';
import { createHandOverGate, decideNavigation, type HandOver } from '../webview/navigationPolicy';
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
    }
  /** Another site's address: opened in the browser only when the student says so. */
  | { readonly type: 'leave'; readonly url: string };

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
    | 'onHandOver'
    | 'onLeaveSite'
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
  /** Closes the dialog and opens the other site's address in the browser. */
  readonly openFromDialog: (url: string) => void;
  /** The text of the green bar, null when none is shown. */
  readonly snack: string | null;
  readonly dismissSnack: () => void;
};

/**
 * A "whatsapp:" message carries the link as the page wrote it (a short link may come without its
 * scheme); "tel:" and "mailto:" messages are the address itself. Anything the policy would not
 * hand over from a link is not handed over from a message either.
 */
function handOverFromMessage(message: string, handOver: (handOver: HandOver) => void): void {
  let address = message;
  if (message.startsWith('whatsapp:')) {
    const link = message.slice(9).trim();
    address = /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : `https://${link}`;
  }
  const decision = decideNavigation({ url: address, isTopFrame: true, byUserTap: false });
  const expected = message.startsWith('whatsapp:') ? 'whatsapp' : null;
  if (decision.type === 'handOver' && (expected === null || decision.app === expected)) {
    handOver(decision);
  } else {
    log('Hand-over asked for by a message was refused');
  }
}

/** Where a page stands, for diagnostic lines: a form sent by GET puts its fields in the query. */
function pageForLog(address: string): string {
  try {
    const { origin, pathname } = new URL(address);
    return `${origin}${pathname}`;
  } catch {
    return 'an unreadable address';
  }
}

/** The registration page is opened with a plain GET of its address: no headers. */
function loadRegistrationPage(url: string): WebViewSource {
  return { uri: url };
}

/** The web view's load callbacks, each a step of the page's load state. */
function initializeWebView(
  dispatch: (event: PageEvent) => void,
): Omit<RegistrationHostHandlers, 'onChannelMessage' | 'onHandOver' | 'onLeaveSite'> {
  return {
    onLoadStart: (address) => {
      log(`Page started loading: ${pageForLog(address)}`);
      dispatch({ type: 'started' });
    },
    onLoadProgress: (progress) => dispatch({ type: 'progress', progress }),
    onLoadEnd: (address) => {
      dispatch({ type: 'finished' });
      log(`Page finished loading: ${pageForLog(address)}`);
    },
    onLoadError: (description) => {
      log(`WebView error: ${description}`);
      dispatch({ type: 'failed', description });
    },
    onHttpError: (status) => {
      log(`WebView error: HTTP ${status}`);
      dispatch({ type: 'failed', description: `HTTP ${status}` });
    },
  };
}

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
  const interceptor = useMemo(() => injectWhatsAppInterceptor(), []);
  // One per page: a burst of forged links or messages starts one hand-over, not fifty.
  const [mayHandOver] = useState(() => createHandOverGate());

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Every load of the page's own address: the first one and each "Retry" or "Reload".
  useEffect(() => {
    log(`Loading registration page: ${url}`);
  }, [url, page.loadKey]);

  // Hand-overs finish after the launcher answers; a page closed by then shows nothing.
  const showDialog = useCallback((notice: RegistrationNotice) => {
    if (isShown.current) setDialogs((shown) => [...shown, notice]);
  }, []);
  const showErrorDialog = useCallback(
    (message: string) => showDialog({ type: 'error', message }),
    [showDialog],
  );
  const showSuccessDialog = useCallback(() => showDialog({ type: 'success' }), [showDialog]);
  const showWhatsAppErrorDialog = useCallback(
    (message: string, phone: string, text: string) =>
      showDialog({ type: 'whatsapp', message, phone, text }),
    [showDialog],
  );
  const showSuccessSnackBar = useCallback((text: string) => {
    if (isShown.current) setSnack(text);
  }, []);
  const closeDialog = useCallback(() => setDialogs((shown) => shown.slice(1)), []);
  const dismissSnack = useCallback(() => setSnack(null), []);

  const startWhatsApp = useCallback(
    async (address: string) => {
      const result = await openWhatsApp(address, launcher);
      if (result.type === 'opened') showSuccessSnackBar('Opening WhatsApp...');
      else if (result.type === 'failed') showErrorDialog(result.text);
      else showWhatsAppErrorDialog(result.text, result.phone, result.message);
    },
    [showErrorDialog, showSuccessSnackBar, showWhatsAppErrorDialog],
  );

  const startExternal = useCallback(
    async (open: typeof openPhoneDialer, address: string) => {
      const result = await open(address, launcher);
      if (result.type === 'opened') showSuccessSnackBar(result.notice);
      else showErrorDialog(result.text);
    },
    [showErrorDialog, showSuccessSnackBar],
  );

  const startBrowser = useCallback(
    async (address: string) => {
      const result = await launchUrl(address, {
        opener: launcher,
        failureLine: 'Error opening browser: ',
      });
      if (result === 'opened') showSuccessSnackBar('Opening browser...');
      else showErrorDialog('Cannot open the link.');
    },
    [showErrorDialog, showSuccessSnackBar],
  );

  /** Every hand-over the page asks for, by link or by message, passes here. */
  const handOver = useCallback(
    ({ app, url: address }: HandOver) => {
      if (!mayHandOver()) {
        log(`Hand-over to ${app} skipped: another one started less than a second ago`);
        return;
      }
      log(`Handing over to ${app}`);
      switch (app) {
        case 'whatsapp':
          void startWhatsApp(address);
          return;
        case 'dialer':
          void startExternal(openPhoneDialer, address);
          return;
        case 'email':
          void startExternal(openEmailClient, address);
          return;
        case 'browser':
          void startBrowser(address);
          return;
      }
    },
    [mayHandOver, startBrowser, startExternal, startWhatsApp],
  );

  // The dialog's own button, tapped by the student: not one of the page's hand-overs.
  const callFromDialog = useCallback(
    (phone: string) => {
      closeDialog();
      void startExternal(openPhoneDialer, `tel:${phone}`);
    },
    [closeDialog, startExternal],
  );

  const openFromDialog = useCallback(
    (address: string) => {
      closeDialog();
      void startBrowser(address);
    },
    [closeDialog, startBrowser],
  );

  // One question at a time: a script that keeps heading elsewhere does not pile dialogs up.
  const onLeaveSite = useCallback((address: string) => {
    if (!isShown.current) return;
    setDialogs((shown) =>
      shown.some((notice) => notice.type === 'leave')
        ? shown
        : [...shown, { type: 'leave', url: address }],
    );
  }, []);

  /** A message the page's script sent; its hand-overs obey the same policy as its links. */
  const handleJavaScriptMessage = useCallback(
    (_channel: string, message: string) => {
      try {
        if (message === 'registration_success') showSuccessDialog();
        else if (message === 'registration_error') {
          showErrorDialog('Registration failed. Please try again.');
        } else if (
          message.startsWith('whatsapp:') ||
          message.startsWith('tel:') ||
          message.startsWith('mailto:')
        ) {
          handOverFromMessage(message, handOver);
        }
      } catch (error) {
        log(`Error handling JS message: ${describeError(error)}`);
      }
    },
    [handOver, showErrorDialog, showSuccessDialog],
  );

  const loadCallbacks = useMemo(() => initializeWebView(dispatch), []);
  const hostHandlers = useMemo<RegistrationHostHandlers>(
    () => ({
      ...loadCallbacks,
      onChannelMessage: handleJavaScriptMessage,
      onHandOver: handOver,
      onLeaveSite,
    }),
    [loadCallbacks, handleJavaScriptMessage, handOver, onLeaveSite],
  );

  const reloadPage = useCallback(() => dispatch({ type: 'reload' }), []);
  const source = useMemo(() => loadRegistrationPage(url), [url]);

  return {
    page,
    source,
    hostHandlers,
    interceptor,
    reloadPage,
    dialog: dialogs[0],
    closeDialog,
    callFromDialog,
    openFromDialog,
    snack,
    dismissSnack,
  };
}
