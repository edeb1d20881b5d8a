import type { Note } from './reminderPlan';

export type NotePermission = 'granted' | 'denied' | 'undetermined';

/** The device's notifications as the reminders use them; one twin per platform. */
export type Notifier = {
  /** "undetermined" while the system may still ask; "denied" once it no longer will. */
  permission(): Promise<NotePermission>;
  /** Asks the system; true when notifications may be shown. */
  request(channelName: string): Promise<boolean>;
  /** This feature's pending notifications. */
  scheduled(): Promise<Note[]>;
  /** Shows `note` at its moment, replacing a pending one of the same id. */
  schedule(note: Note, channelName: string): Promise<void>;
  cancel(id: string): Promise<void>;
  /**
   * Calls `listener` when the student taps one of this feature's notifications, including the
   * tap that opened the app. Returns the stop.
   */
  onTap(listener: () => void): () => void;
  /** What to tell a student who refused: where to allow notifications later. */
  readonly refusalHint: 'phone' | 'browser';
};
