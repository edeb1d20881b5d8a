import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { describeError, log } from '@/core/logger';

const RETRY_MS = 3000;

export type DeferredScreen<Props extends object> = {
  /** Stands in for the screen: loads its code on first use, then draws it. */
  Screen: ComponentType<Props>;
  /**
   * Starts loading the screen's code now (at most once); resolves when it can be drawn. A failed
   * load (the browser build's chunk request, with the network gone) is tried again after a pause,
   * and the screen's background stays up meanwhile, rather than the app failing.
   */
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
  retryMs = RETRY_MS,
): DeferredScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const attempt = (): Promise<ComponentType<Props>> =>
    load().catch((error: unknown) => {
      log(`Screen code not loaded, trying again: ${describeError(error)}`);
      return new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(attempt);
    });
  const preload = () => {
    pending ??= attempt().then((component) => (loaded = component));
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
