import { act, screen } from '@testing-library/react-native';

import { ProgressRing } from './ProgressRing';
import { renderWithApp } from '../../../test/render';

const RADIUS = 80;
const LINE = 12;
const CIRCUMFERENCE = 2 * Math.PI * (RADIUS - LINE / 2);

function dashOffset(): number {
  return Number(screen.getByTestId('progress-ring-arc').props.strokeDashoffset);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressRing', () => {
  it('fills to its share over 500 ms', () => {
    renderWithApp(<ProgressRing percentage={50} />);
    expect(dashOffset()).toBeCloseTo(CIRCUMFERENCE);
    act(() => jest.advanceTimersByTime(250));
    expect(dashOffset()).toBeGreaterThan(CIRCUMFERENCE / 2);
    act(() => jest.advanceTimersByTime(300));
    expect(dashOffset()).toBeCloseTo(CIRCUMFERENCE / 2);
    expect(screen.getByText('50%')).toBeOnTheScreen();
  });

  it.each([
    [130, '100%', 0],
    [100, '100%', 0],
    [-5, '0%', null],
    [0, '0%', null],
  ])('draws %i as %s', (value, text, offset) => {
    renderWithApp(<ProgressRing percentage={value} />);
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (offset === null) expect(screen.queryByTestId('progress-ring-arc')).toBeNull();
    else expect(dashOffset()).toBeCloseTo(offset);
  });
});
