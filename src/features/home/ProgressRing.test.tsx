import { act, screen } from '@testing-library/react-native';
import { LinearGradient } from 'react-native-svg';

import { ProgressRing, svgId } from './ProgressRing';
import { renderWithApp } from '../../../test/render';

const RADIUS = 80;
const LINE = 12;
const CIRCUMFERENCE = 2 * Math.PI * (RADIUS - LINE / 2);

/** The gradient an arc paints with: the web keeps `url(#id)`, the native side a brush reference. */
function gradientOf(props: { stroke?: unknown }): string | undefined {
  const { stroke } = props;
  if (typeof stroke === 'string') return /^url\(#(.+)\)$/.exec(stroke)?.[1];
  if (typeof stroke === 'object' && stroke !== null && 'brushRef' in stroke)
    return String(stroke.brushRef);
  return undefined;
}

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

describe('ProgressRing gradients', () => {
  it('gives every ring a gradient of its own, which its arc paints with', () => {
    renderWithApp(
      <>
        <ProgressRing percentage={40} testID="first" />
        <ProgressRing percentage={70} testID="second" />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    expect(new Set(ids).size).toBe(2);
    const painted = screen.getAllByTestId('progress-ring-arc').map((arc) => gradientOf(arc.props));
    expect(painted).toEqual(ids);
  });

  it.each([':r1:', '«r2»', '_R_3_'])('writes the id %s with letters SVG accepts', (reactId) => {
    expect(svgId('arc', reactId)).toMatch(/^arc-[A-Za-z0-9_-]+$/);
  });
});
