import { useCallback, useEffect, useRef } from 'react';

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
