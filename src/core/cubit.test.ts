/*
 * Follows one holder from creation to an emit after its close, capturing the log lines in an array
 * through a replaced sink.
 */
import { Cubit } from './cubit';
import { setLogSink } from './logger';
import { installBlocObserver, MyBlocObserver } from './MyBlocObserver';

type CounterState = { readonly type: 'Counted'; readonly value: number };

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super('CounterCubit', { type: 'Counted', value: 0 });
  }
  add(): void {
    this.emit({ type: 'Counted', value: this.state.value + 1 });
  }
}

describe('Cubit', () => {
  it('reports create, change and close, and drops emits after close', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    // Must come before the holder is made, since the constructor itself reports `onCreate`.
    installBlocObserver(MyBlocObserver);
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.add();
    cubit.close();
    // Dropped: the value stays 1, the listener stays at one call and no fourth line appears.
    cubit.add();
    // Observer and sink are process-wide, so both are put back before the first expectation can
    // throw.
    installBlocObserver(null);
    setLogSink(previous);
    expect(cubit.state.value).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lines[0]).toBe('onCreate -- CounterCubit');
    expect(lines[1]).toMatch(/^onChange -- CounterCubit, /);
    expect(lines[2]).toBe('onClose -- CounterCubit');
    expect(lines).toHaveLength(3);
  });
});
