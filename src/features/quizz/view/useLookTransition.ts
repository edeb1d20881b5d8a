import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { Look } from './quizzLook';

type Transition = { readonly from: Look; readonly to: Look; readonly progress: Animated.Value };

/**
 * Border and background colours that glide from the previous look to `target` in
 * `durationMs`. The first look is shown as it is, without a transition.
 */
export function useLookTransition(target: Look, durationMs: number) {
  const [transition, setTransition] = useState<Transition>(() => ({
    from: target,
    to: target,
    progress: new Animated.Value(1),
  }));
  const { to } = transition;
  // Adjusting state while rendering is React's way to follow a prop without an extra pass; each
  // change gets its own driver, starting at the old look, so no frame shows the new one early.
  if (to.border !== target.border || to.background !== target.background) {
    setTransition({ from: to, to: target, progress: new Animated.Value(0) });
  }
  useEffect(() => {
    if (transition.from === transition.to) return;
    const animation = Animated.timing(transition.progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [transition, durationMs]);
  return useMemo(
    () => ({
      borderColor: transition.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [transition.from.border, transition.to.border],
      }),
      backgroundColor: transition.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [transition.from.background, transition.to.background],
      }),
    }),
    [transition],
  );
}
