/*
 * Drives a lazily loaded screen from its first load call to the drawn component, with the test
 * deciding when each load settles. A hand-settled promise stands in for the module import, and a
 * small tap counter stands in for the screen. Every test makes its own deferred screen, because
 * the loaded component and the pending promise live in that call's closure and would otherwise
 * carry over.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { AppEnvironmentProvider } from '@/core/AppContext';

import { deferredScreen } from './deferredScreen';
import { testEnvironment } from '../../test/render';

type Props = { label: string };

/** A screen with state of its own, to tell a redraw from a remount. */
function Counter({ label }: Props) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="counter" accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * Each call of `load` points `finish` at its own new promise, so `finish` settles the latest
 * attempt only. Before the first call it does nothing.
 */
function controlledLoad() {
  let finish: (outcome: 'loaded' | 'failed') => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        finish = (outcome) =>
          outcome === 'loaded' ? resolve(Counter) : reject(new Error('offline'));
      }),
  );
  // The wrapper looks up `finish` when called, not when returned, so it reaches a retry's promise
  // too; `act` lets React apply the resulting updates before the assertions.
  return { load, finish: (outcome: 'loaded' | 'failed') => act(async () => finish(outcome)) };
}

const environment = testEnvironment();

/** Rendered asynchronously, so React retries the suspended screen when its code arrives. */
function inApp(ui: ReactElement) {
  return <AppEnvironmentProvider value={environment}>{ui}</AppEnvironmentProvider>;
}

describe('deferredScreen', () => {
  it('shows the screen background while loading, then the screen, loading its code once', async () => {
    const { load, finish } = controlledLoad();
    const { Screen, preload } = deferredScreen(load);
    await renderAsync(inApp(<Screen label="Lesson" />));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Asks again while the first load is pending: the same promise comes back, so the count stays
    // 1.
    void preload();
    await finish('loaded');
    expect(screen.getByText('Lesson 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a loaded screen mounted through redraws with new props', async () => {
    const { load, finish } = controlledLoad();
    const { Screen } = deferredScreen(load);
    const view = await renderAsync(inApp(<Screen label="Quiz" />));
    await finish('loaded');
    fireEvent.press(screen.getByTestId('counter'));
    // The wrapper has the same shape as in the first render; another one would remount the counter
    // and show 0.
    await view.rerenderAsync(inApp(<Screen label="Quiz again" />));
    // The tap survived: the same component instance, not a fresh one.
    expect(screen.getByText('Quiz again 1')).toBeTruthy();
  });

  it('draws a screen preloaded before it is shown in the first frame', async () => {
    const { load, finish } = controlledLoad();
    const { Screen, preload } = deferredScreen(load);
    // Must come before `finish`: this call starts the load that `finish` settles.
    const loading = preload();
    await finish('loaded');
    await loading;
    await renderAsync(inApp(<Screen label="Home" />));
    expect(screen.getByText('Home 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('keeps the background up and tries again after a failed load', async () => {
    const { load, finish } = controlledLoad();
    // Retries after 10 ms instead of the default 3000.
    const { Screen } = deferredScreen(load, 10);
    await renderAsync(inApp(<Screen label="Videos" />));
    await finish('failed');
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The second call must have happened first, since the first promise is already rejected and
    // cannot be settled again.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await finish('loaded');
    expect(screen.getByText('Videos 0')).toBeTruthy();
  });
});
