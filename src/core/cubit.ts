import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { blocObserver } from './MyBlocObserver';

type Listener = () => void;

/**
 * A state holder: one current state, listeners told of each new one. After `close` every
 * `emit` is dropped, so answers that arrive after the screen went away change nothing.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  /** `name` is explicit because minified builds rename classes. */
  protected constructor(
    readonly name: string,
    initial: S,
  ) {
    this.current = initial;
    blocObserver()?.onCreate(name);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    const currentState = this.current;
    this.current = next;
    blocObserver()?.onChange(this.name, { currentState, nextState: next });
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    blocObserver()?.onClose(this.name);
  }
}

/** The state type of a holder. */
export type StateOf<C> = C extends Cubit<infer S> ? S : never;

/**
 * Creates the holder on first render, redraws on each of its states and closes it when the
 * screen unmounts. `start` is where a screen's first request starts: once, after mount and
 * before the first frame is shown, so that frame already draws the loading state. The app does
 * not run under StrictMode, whose doubled effects would close the holder of a live screen.
 */
export function useCubit<C extends Cubit<unknown>>(
  create: () => C,
  start?: (cubit: C) => void,
): [C, StateOf<C>] {
  const [cubit] = useState(create);
  // A holder's state is its own type parameter; the lookup only recovers it from the holder.
  const read = () => cubit.state as StateOf<C>;
  const state = useSyncExternalStore(cubit.subscribe, read, read);
  useLayoutEffect(() => {
    start?.(cubit);
    return () => cubit.close();
    // The holder and its first request belong to the mount, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return [cubit, state];
}

/**
 * Calls `listener` once for each new state of `cubit`, as it is emitted, not on every redraw:
 * for reactions such as notices and navigation. The latest `listener` is called, so it sees the
 * screen's current texts while the subscription stays the same.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe(() => latest.current(cubit.state)), [cubit]);
}
