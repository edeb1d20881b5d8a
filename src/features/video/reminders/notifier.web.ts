import type { Notifier } from './notifier.types';
import type { Note } from './reminderPlan';

// Browsers keep no notification for later: each waits in a timer of the open page, and the
// reminders arm them again from the store when the app opens.
type Pending = { note: Note; timer: ReturnType<typeof setTimeout> };
const pending = new Map<string, Pending>();
const tapListeners = new Set<() => void>();

// setTimeout holds at most about 24.8 days; a later moment waits in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function show(note: Note): void {
  pending.delete(note.id);
  if (!supported() || Notification.permission !== 'granted') return;
  const shown = new Notification(note.title, { body: note.body, tag: note.id });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of [...tapListeners]) listener();
  };
}

function arm(note: Note): void {
  const wait = note.fireAt - Date.now();
  const timer =
    wait > LONGEST_WAIT_MS
      ? setTimeout(() => arm(note), LONGEST_WAIT_MS)
      : setTimeout(() => show(note), Math.max(0, wait));
  pending.set(note.id, { note, timer });
}

function disarm(id: string): void {
  const entry = pending.get(id);
  if (entry === undefined) return;
  clearTimeout(entry.timer);
  pending.delete(id);
}

/** The browser's Notifications API, fired by a timer while the app is open. */
export const notifier: Notifier = {
  refusalHint: 'browser',

  permission() {
    if (!supported()) return Promise.resolve('denied');
    const state = Notification.permission;
    return Promise.resolve(
      state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined',
    );
  },

  async request() {
    if (!supported()) return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  scheduled() {
    return Promise.resolve([...pending.values()].map((entry) => entry.note));
  },

  schedule(note) {
    disarm(note.id);
    arm(note);
    return Promise.resolve();
  },

  cancel(id) {
    disarm(id);
    return Promise.resolve();
  },

  onTap(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
};
