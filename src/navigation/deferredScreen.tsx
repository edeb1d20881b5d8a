import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';

export type DeferredScreen<Props extends object> = {
  /** Stands in for the screen: loads its code on first use, then draws it. */
  Screen: ComponentType<Props>;
  /** Starts loading the screen's code now (at most once); resolves when it can be drawn. */
  preload: () => Promise<unknown>;
};

/** The screen's own background while its code loads, so nothing flashes in another colour. */
function Loading() {
  const { palette } = useApp();
  return (
    <View testID="screen-loading" style={[styles.fill, { backgroundColor: palette.background }]} />
  );
}

/**
 * A screen whose module is loaded when first shown (or preloaded), not at start: the browser
 * build fetches it as a separate chunk, the phone runs its module code only then. Once loaded,
 * the screen is drawn without suspending again.
 */
export function deferredScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): DeferredScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may succeed on the next visit.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Inner(props: Props) {
    const Component = loaded ?? use(preload());
    // One component per screen, loaded once and kept: the same type on every render.
    // eslint-disable-next-line react-hooks/static-components
    return <Component {...props} />;
  }
  // Always the same tree, before and after loading: a mounted screen keeps its state.
  function Screen(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
