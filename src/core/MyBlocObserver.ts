/*
 * Turns the life of state holders into log lines and keeps the one observer they report to.
 * Nothing is reported until an observer is installed, and a later installation replaces the
 * earlier one.
 */
import { log } from './logger';

/** What a state holder reports to the process-wide observer. */
export type BlocObserver = {
  onCreate(name: string): void;
  onChange(name: string, change: { currentState: unknown; nextState: unknown }): void;
  onClose(name: string): void;
};

/** States may carry records with secrets; they describe themselves through `toString`. */
function describe(state: unknown): string {
  if (state !== null && typeof state === 'object') {
    const own = (state as { toString?: () => string }).toString;
    // An inherited `toString` counts too, unless it is the plain object default, and wins over
    // `type`.
    if (own !== undefined && own !== Object.prototype.toString) return String(state);
    // Only the type name is logged: `{ type: 'Counted', value: 1 }` becomes `Counted`, without its
    // value.
    const type = (state as { type?: unknown }).type;
    if (typeof type === 'string') return type;
  }
  return String(state);
}

export const MyBlocObserver: BlocObserver = {
  onCreate(name) {
    log(`onCreate -- ${name}`);
  },
  onChange(name, change) {
    log(
      `onChange -- ${name}, Change { currentState: ${describe(change.currentState)}, nextState: ${describe(change.nextState)} }`,
    );
  },
  onClose(name) {
    log(`onClose -- ${name}`);
  },
};

let installed: BlocObserver | null = null;

export function installBlocObserver(observer: BlocObserver | null): void {
  installed = observer;
}

export function blocObserver(): BlocObserver | null {
  return installed;
}
