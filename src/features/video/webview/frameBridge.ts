import { log } from '@/core/logger';

import { decideNavigation, isSitePage } from './navigationPolicy';
import type { WebViewHostProps } from './WebViewHost.types';

/**
 * Browser build: drives a same-origin iframe the way the phone's web view is driven — named
 * channels on the page's window, the navigation policy for links, forms and window.open, load
 * callbacks and a script after every load.
 *
 * A page that leaves the site is taken out as soon as it arrives, not when it finishes loading
 * (a page that never finishes would otherwise stay): the frame's address is looked at on every
 * navigation start and on a short timer, and a document the app can no longer reach (another
 * origin, an error page) empties the frame and reports a failed load.
 *
 * What this cannot stop: a page of the site's own origin runs with the app's origin, so its
 * scripts can reach `window.parent` and everything the app can (its storage, its DOM), and can
 * navigate the frame by script before any check runs. The browser build is served by that same
 * site, so such a page is exactly as trusted as the app's own code; the checks here keep honest
 * pages' links and forms on the phone's rules, and a page of another origin that gets into the
 * frame is taken out again. The `sandbox` of the frame stops that foreign page from opening
 * windows, raising dialogs or steering the app's own window.
 */
export type FrameBridgeCallbacks = Pick<
  WebViewHostProps,
  | 'channels'
  | 'onChannelMessage'
  | 'onLoadStart'
  | 'onLoadProgress'
  | 'onLoadEnd'
  | 'onLoadError'
  | 'onHandOver'
  | 'scriptAfterLoad'
>;

type FrameWindow = Window & Record<string, unknown>;

// How long to watch for the next document after the page started leaving.
const WATCH_MS = 5000;
// How often the frame's address is looked at between navigations.
const GUARD_MS = 200;

const EMPTY_PAGES = new Set(['about:blank', 'about:srcdoc']);

function innerWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow;
    // Reading the document throws (or gives null) for pages of another origin and error pages.
    return win && win.document ? (win as unknown as FrameWindow) : null;
  } catch {
    return null;
  }
}

function absolute(win: Window, target: string | URL | undefined): string {
  try {
    return new URL(String(target ?? ''), win.location.href).href;
  } catch {
    return '';
  }
}

function addressOf(win: Window): string {
  try {
    return win.location.href;
  } catch {
    return '';
  }
}

/** Starts watching `frame`; `read` gives the current callbacks. Returns the clean-up. */
export function attachFrameBridge(
  frame: HTMLIFrameElement,
  read: () => FrameBridgeCallbacks,
  startUrl: string,
): () => void {
  let watch: ReturnType<typeof setTimeout> | undefined;
  let watchUntil = 0;
  let pendingUrl = startUrl;
  let detached = false;
  // Once emptied the frame stays empty: only a new load from the screen (a new bridge) refills it.
  let emptied = false;

  const stopWatch = () => {
    if (watch !== undefined) clearTimeout(watch);
    watch = undefined;
  };

  // A frame keeps one window object across its pages, so what has been set up is told by the
  // document. Channels go in as soon as a document exists, before its scripts where the timing
  // allows: the frame's first page inherits them from the empty page it replaces (the browser
  // keeps that window for a page of the same origin); later pages get them as soon as they
  // appear, and pages that look their channel up when they use it always find it.
  const prepared = new WeakSet<Document>();
  const prepare = (win: FrameWindow) => {
    if (prepared.has(win.document)) return;
    prepared.add(win.document);
    for (const name of read().channels) {
      win[name] = {
        postMessage: (message: unknown) => {
          if (detached) return;
          if (!isSitePage(addressOf(win))) {
            log(`Web view: a ${name} message from another origin was ignored`);
            return;
          }
          read().onChannelMessage?.(name, String(message));
        },
      };
    }
    // A new window is one more address for the policy; a site page opens in this frame. As on
    // the phone, a window.open call counts as no tap: the browser's own sign of a recent gesture
    // lasts seconds, long enough for a script to wait for any tap on the page.
    win.open = (target?: string | URL) => {
      const url = absolute(win, target);
      if (url !== '' && decide(url, false, false)) win.location.replace(url);
      return null;
    };
    guardFormSubmit(win);
    keepFormsOnSite(win.document);
    // The same listener added twice to one window stays one listener.
    win.addEventListener('click', onClick);
    win.addEventListener('submit', onSubmit);
    win.addEventListener('pagehide', onLeaving);
  };

  /**
   * `form.submit()` sends a form without a submit event, so the listener never sees it: each
   * page's own `submit` goes through the policy first, and every page gets a content security
   * policy allowing forms to its own origin only, which the browser enforces however a form is
   * sent (also by a `submit` taken from a fresh realm, an empty frame the page makes itself).
   * WhatsApp forms are taken over at their submit event before the browser sends anything.
   *
   * What this cannot stop: a policy put into a page by script holds from that moment only, so a
   * script that runs before it (inline, early in the page) can still send a form; and a page can
   * send its fields without any form, with `fetch` or a beacon, which no policy of ours may forbid
   * without breaking the site's own requests. The request then leaves with its fields, and only
   * what comes back is kept out (the frame is emptied the moment a foreign page arrives). Nothing
   * in a browser lets a parent veto a request its frame makes.
   */
  const withPolicy = new WeakSet<Document>();
  function keepFormsOnSite(doc: Document) {
    const root = doc.head ?? doc.documentElement;
    if (withPolicy.has(doc) || !root) return;
    withPolicy.add(doc);
    const policy = doc.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = "form-action 'self'";
    root.prepend(policy);
  }

  const guarded = new WeakSet<object>();
  function guardFormSubmit(win: FrameWindow) {
    const forms = (win as unknown as typeof globalThis).HTMLFormElement?.prototype;
    if (!forms || guarded.has(forms)) return;
    guarded.add(forms);
    const submit = forms.submit;
    forms.submit = function submitThroughPolicy(this: HTMLFormElement) {
      if (decide(absolute(win, this.action), false, true)) submit.call(this);
    };
  }

  /** True when the frame holds a document of no site page: another origin or an error page. */
  const leftSite = (): boolean => {
    let address: string;
    try {
      const win = frame.contentWindow;
      if (!win) return false;
      // Reading either throws for a document of another origin.
      if (!win.document) return true;
      address = win.location.href;
    } catch {
      return true;
    }
    return !EMPTY_PAGES.has(address) && !isSitePage(address);
  };

  /** Takes whatever is in the frame out and reports the load as failed, once. */
  const empty = () => {
    if (emptied || detached) return;
    emptied = true;
    stopWatch();
    log('Web view: the frame left the site or failed to load; emptied');
    try {
      // A parent may send its own frame elsewhere whatever the frame's origin.
      frame.contentWindow?.location.replace('about:blank');
    } catch {
      frame.src = 'about:blank';
    }
    const callbacks = read();
    callbacks.onLoadError?.('The page could not be loaded');
    callbacks.onLoadEnd?.(pendingUrl);
  };

  // Between navigations too: a frame can be sent elsewhere without its page saying goodbye
  // (a link aimed at it from another frame, a navigation the page started before it was watched).
  const guard = setInterval(() => {
    if (!detached && leftSite()) empty();
  }, GUARD_MS);

  const watchForDocument = () => {
    stopWatch();
    if (detached) return;
    if (leftSite()) {
      empty();
      return;
    }
    const win = innerWindow(frame);
    if (win && !prepared.has(win.document)) {
      prepare(win);
      // The empty page stands only until the real one arrives: keep watching for that.
      if (addressOf(win) !== 'about:blank') return;
    }
    // The page being left stays current until the next one arrives.
    if (Date.now() < watchUntil) watch = setTimeout(watchForDocument, 0);
  };

  const startLoad = (url: string) => {
    // The frame also says goodbye when the screen removes it, and an emptied page may still say
    // it was left: nothing starts after either.
    if (detached || emptied) return;
    const callbacks = read();
    callbacks.onLoadStart?.(url);
    callbacks.onLoadProgress?.(0.1);
    watchUntil = Date.now() + WATCH_MS;
    watchForDocument();
  };

  function onLeaving(event: Event) {
    if (detached) return;
    const left = (event.currentTarget as Window | null) ?? null;
    // The empty page a frame starts with gives way to the first real one: not a new load.
    if (left && addressOf(left) === 'about:blank') return;
    const url = pendingUrl !== '' ? pendingUrl : left ? addressOf(left) : '';
    pendingUrl = '';
    // The old document is still current during pagehide; watch from the next turn on.
    setTimeout(() => startLoad(url), 0);
  }

  /** True when the frame may load `url`; hand-overs go to the screen, the rest is refused. */
  function decide(url: string, byUserTap: boolean, isForm: boolean): boolean {
    const decision = decideNavigation({ url, isTopFrame: true, byUserTap });
    if (decision.type === 'load') {
      pendingUrl = url;
      return true;
    }
    // A form's fields cannot follow it into the browser: another site's form is refused.
    if (decision.type === 'handOver' && !(isForm && decision.app === 'browser')) {
      read().onHandOver?.({ app: decision.app, url: decision.url });
    } else {
      log(
        `Web view refused a ${isForm ? 'form' : 'link'} (${decision.type === 'refuse' ? decision.reason : 'form'})`,
      );
    }
    return false;
  }

  // Runs after the page's own handlers (window is last on the way up), so a page script that
  // already took the click over is left alone, as in the phone's web view.
  function onClick(event: MouseEvent) {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
    if (!link) return;
    const href = link.getAttribute('href');
    if (href === null || href === '' || href.startsWith('#')) return;
    // A script's click() is no tap: isTrusted is false for it.
    if (!decide(link.href, event.isTrusted, false)) {
      event.preventDefault();
      return;
    }
    // A link followed inside the frame would add a step to the browser's history, and the
    // browser's back button would then walk the frame back instead of closing the screen, as
    // the phone's back button does. Plain clicks on the site's links replace the page instead,
    // whatever window they name (the frame may open none); modified clicks and downloads are
    // the browser's.
    const plain = event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey;
    const win = innerWindow(frame);
    if (plain && !link.hasAttribute('download') && win) {
      event.preventDefault();
      win.location.replace(link.href);
    }
  }

  function onSubmit(event: SubmitEvent) {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.action !== 'string') return;
    if (!decide(form.action, event.isTrusted, true)) event.preventDefault();
  }

  const onLoad = () => {
    if (detached) return;
    stopWatch();
    const win = innerWindow(frame);
    // Another origin, or the browser's error page: nothing of it stays in the frame (a page
    // that sent itself elsewhere by script ends here too, if the guard has not taken it yet).
    if (!win || leftSite()) {
      empty();
      return;
    }
    const callbacks = read();
    const url = addressOf(win);
    if (url === 'about:blank') return;
    prepare(win);
    // A document prepared before it had an element gets its policy now.
    keepFormsOnSite(win.document);
    callbacks.onLoadProgress?.(1);
    callbacks.onLoadEnd?.(url);
    if (callbacks.scriptAfterLoad) {
      try {
        const script = win.document.createElement('script');
        script.textContent = callbacks.scriptAfterLoad;
        (win.document.head ?? win.document.documentElement).appendChild(script);
        script.remove();
      } catch {
        // A page that refuses the script keeps working without it.
      }
    }
  };

  frame.addEventListener('load', onLoad);
  startLoad(startUrl);
  return () => {
    detached = true;
    stopWatch();
    clearInterval(guard);
    frame.removeEventListener('load', onLoad);
  };
}
