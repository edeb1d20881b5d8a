import { useCallback, useEffect, useRef } from 'react';

import type { Cubit } from '@/core/cubit';

/**
 * Runs `listener` once for every new state of `cubit` (not for the state it has when the screen
 * mounts): for reactions such as notices and navigation, apart from drawing.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe(() => latest.current(cubit.state)), [cubit]);
}

/** Runs callbacks right after the next frame; whatever is still waiting is dropped on unmount. */
export function useAfterFrame(): (run: () => void) => void {
  const frames = useRef(new Set<number>());
  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void) => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      run();
    });
    frames.current.add(frame);
  }, []);
}
