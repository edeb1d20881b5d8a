/*
 * Mounts a small counter component to pin down when `useCubit` creates, starts and closes its
 * holder, and when `useCubitListener` calls back. The component hands its holder out through
 * `expose`, so a test can emit from outside, and its press handler redraws it without touching the
 * holder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit, useCubit, useCubitListener } from './cubit';

type CounterState = { readonly type: 'Counted'; readonly value: number };

class CounterCubit extends Cubit<CounterState> {
  /**
   * Counts constructor calls across all instances, hence the reset before each test.
   */
  static created = 0;
  constructor() {
    super('CounterCubit', { type: 'Counted', value: 0 });
    CounterCubit.created += 1;
  }
  add(): void {
    this.emit({ type: 'Counted', value: this.state.value + 1 });
  }
}

function Counter(props: {
  start?: (cubit: CounterCubit) => void;
  onState?: (state: CounterState) => void;
  expose?: (cubit: CounterCubit) => void;
}) {
  // A redraw that has nothing to do with the holder.
  const [, setOther] = useState(0);
  const [cubit, state] = useCubit(() => new CounterCubit(), props.start);
  props.expose?.(cubit);
  // The subscription is made in an effect that runs after the layout effect calling `start`, so a
  // state that `start` emits synchronously is drawn but does not reach `onState`.
  useCubitListener(cubit, (next) => props.onState?.(next));
  // `state` is a CounterState without a spelt-out type: `value` must type-check.
  const value: number = state.value;
  return (
    <Pressable testID="redraw" onPress={() => setOther((n) => n + 1)}>
      <Text testID="value">{String(value)}</Text>
    </Pressable>
  );
}

describe('useCubit and useCubitListener', () => {
  beforeEach(() => {
    CounterCubit.created = 0;
  });

  it('creates the holder once, starts it once after mount and closes it on unmount', () => {
    const start = jest.fn((cubit: CounterCubit) => cubit.add());
    let held: CounterCubit | undefined;
    const view = render(<Counter start={start} expose={(cubit) => (held = cubit)} />);
    // The holder begins at 0 and `start` adds 1 before `render` returns.
    expect(screen.getByTestId('value')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('redraw'));
    fireEvent.press(screen.getByTestId('redraw'));
    // New props with a new `expose` function: a third redraw, which must neither create nor start
    // anything.
    view.rerender(<Counter start={start} expose={(cubit) => (held = cubit)} />);
    expect(CounterCubit.created).toBe(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(held?.isClosed).toBe(false);
    view.unmount();
    expect(held?.isClosed).toBe(true);
  });

  it('redraws for each state and calls the listener once per new state, not for the first', () => {
    const seen: number[] = [];
    let held: CounterCubit | undefined;
    render(<Counter onState={(state) => seen.push(state.value)} expose={(c) => (held = c)} />);
    // The initial 0 was never emitted, so the listener has not heard of it.
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByTestId('redraw'));
    expect(seen).toEqual([]);
    // Each emit has its own `act`, so the redraw for 1 is done before 2 is emitted.
    act(() => held?.add());
    act(() => held?.add());
    expect(screen.getByTestId('value')).toHaveTextContent('2');
    expect(seen).toEqual([1, 2]);
  });

  it('calls the latest listener, and none after unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    let held: CounterCubit | undefined;
    const view = render(<Counter onState={first} expose={(c) => (held = c)} />);
    // The subscription made at mount stays; only the function it calls is exchanged, so `first`
    // must hear nothing of the next emit.
    view.rerender(<Counter onState={second} expose={(c) => (held = c)} />);
    act(() => held?.add());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ type: 'Counted', value: 1 });
    view.unmount();
    // Needs no `act`: unmounting closed the holder, so this emit is dropped and redraws nothing.
    held?.add();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
