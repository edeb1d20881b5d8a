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
  let watch: ReturnType<typeof setTimeout> | undefined;
  let watchUntil = 0;
  let pendingUrl = startUrl;
  let detached = false;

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
          if (!detached) read().onChannelMessage?.(name, String(message));
        },
      };
    }
    // The same listener added twice to one window stays one listener.
    win.addEventListener('click', onClick);
    win.addEventListener('submit', onSubmit);
    win.addEventListener('pagehide', onLeaving);
  };

  const watchForDocument = () => {
    stopWatch();
    if (detached) return;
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
    // The frame also says goodbye when the screen removes it; nothing starts after that.
    if (detached) return;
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

  // Runs after the page's own handlers (window is last on the way up), so a page script that
  // already took the click over is left alone, as in the phone's web view.
  function decide(event: Event, url: string): boolean {
    if (event.defaultPrevented || url === '') return false;
    if (read().onShouldStartLoad?.(url) === false) {
      event.preventDefault();
      return false;
    }
    pendingUrl = url;
    return true;
  }

  function onClick(event: MouseEvent) {
    const target = event.target as Element | null;
    const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
    if (!link) return;
    const href = link.getAttribute('href');
    if (href === null || href === '' || href.startsWith('#')) return;
    if (!decide(event, link.href)) return;
    // A link followed inside the frame would add a step to the browser's history, and the
    // browser's back button would then walk the frame back instead of closing the screen, as
    // the phone's back button does. Plain clicks on links that stay in the frame replace the
    // page instead; new-tab clicks and downloads are the browser's.
    const inFrame = link.target === '' || link.target === '_self';
    const plain = event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey;
    const win = innerWindow(frame);
    if (inFrame && plain && !link.hasAttribute('download') && win && /^https?:/i.test(link.href)) {
      event.preventDefault();
      win.location.replace(link.href);
    }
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
