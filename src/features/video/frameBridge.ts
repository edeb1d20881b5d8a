/**
 * Browser build: drives a same-origin iframe the way the phone's web view is driven — named
 * channels on the page's window, navigation decisions for links and forms, load callbacks and a
 * script after every load. A page from another origin cannot be reached; it then only loads.
 */
export type FrameBridgeCallbacks = {
  readonly channels: readonly string[];
  readonly onChannelMessage?: (channel: string, message: string) => void;
  readonly onLoadStart?: (url: string) => void;
  readonly onLoadProgress?: (progress: number) => void;
  readonly onLoadEnd?: (url: string) => void;
  readonly onLoadError?: (description: string) => void;
  readonly onShouldStartLoad?: (url: string) => boolean;
  readonly scriptAfterLoad?: string;
};

type FrameWindow = Window & Record<string, unknown>;

// How long to watch for the next document after the page started leaving.
const WATCH_MS = 5000;

function innerWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow;
    // Reading the document throws (or gives null) for pages of another origin and error pages.
    return win && win.document ? (win as unknown as FrameWindow) : null;
  } catch {
    return null;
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
  const prepared = new WeakSet<Window>();
  let watch: ReturnType<typeof setTimeout> | undefined;
  let watchUntil = 0;
  let pendingUrl = startUrl;
  let detached = false;

  const stopWatch = () => {
    if (watch !== undefined) clearTimeout(watch);
    watch = undefined;
  };

  // Channels go in as soon as the new document exists, before its scripts where the timing
  // allows; pages that look their channel up when they use it always find it.
  const prepare = (win: FrameWindow) => {
    if (prepared.has(win)) return;
    prepared.add(win);
    for (const name of read().channels) {
      win[name] = {
        postMessage: (message: unknown) => {
          if (!detached) read().onChannelMessage?.(name, String(message));
        },
      };
    }
    win.addEventListener('click', onClick);
    win.addEventListener('submit', onSubmit);
    win.addEventListener('pagehide', onLeaving);
  };

  const watchForDocument = () => {
    stopWatch();
    const win = innerWindow(frame);
    if (win && !prepared.has(win) && addressOf(win) !== 'about:blank') {
      prepare(win);
      return;
    }
    if (Date.now() < watchUntil) watch = setTimeout(watchForDocument, 0);
  };

  const startLoad = (url: string) => {
    const callbacks = read();
    callbacks.onLoadStart?.(url);
    callbacks.onLoadProgress?.(0.1);
    watchUntil = Date.now() + WATCH_MS;
    watchForDocument();
  };

  function onLeaving(event: Event) {
    if (detached) return;
    const left = (event.currentTarget as Window | null) ?? null;
    const url = pendingUrl !== '' ? pendingUrl : left ? addressOf(left) : '';
    pendingUrl = '';
    // The old document is still current during pagehide; watch from the next turn on.
    setTimeout(() => startLoad(url), 0);
  }

  // Runs after the page's own handlers (window is last on the way up), so a page script that
  // already took the click over is left alone, as in the phone's web view.
  function decide(event: Event, url: string) {
    if (event.defaultPrevented || url === '') return;
    if (read().onShouldStartLoad?.(url) === false) {
      event.preventDefault();
      return;
    }
    pendingUrl = url;
  }

  function onClick(event: MouseEvent) {
    const target = event.target as Element | null;
    const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
    if (!link) return;
    const href = link.getAttribute('href');
    if (href === null || href === '' || href.startsWith('#')) return;
    decide(event, link.href);
  }

  function onSubmit(event: SubmitEvent) {
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.action !== 'string') return;
    decide(event, form.action);
  }

  const onLoad = () => {
    if (detached) return;
    stopWatch();
    const callbacks = read();
    const win = innerWindow(frame);
    if (!win) {
      callbacks.onLoadError?.('The page could not be loaded');
      callbacks.onLoadEnd?.(pendingUrl);
      return;
    }
    const url = addressOf(win);
    if (url === 'about:blank') return;
    prepare(win);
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
    frame.removeEventListener('load', onLoad);
  };
}
