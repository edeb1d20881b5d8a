import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as fontScaleModule from '@/core/platform/fontScale';

import { LiveSessionCard } from './LiveSessionCard';
import { renderWithApp } from '../../../../test/render';

afterEach(() => jest.restoreAllMocks());

function drawCard(fontScale: number) {
  jest.spyOn(fontScaleModule, 'useFontScale').mockReturnValue(fontScale);
  renderWithApp(
    <LiveSessionCard
      testID="card"
      courseTitle="Chemistry"
      title="Chemical bonds workshop, with the lab's safety rules"
      teacherName="Karim Youssef"
      courseImageUrl=""
      teacherPhotoUrl=""
      startsAt="Starts Sun 3 Jan, 18:00"
    />,
    { lang: 'en' },
  );
  return StyleSheet.flatten(screen.getByTestId('card').props.style);
}

/** The style of the box that holds the teacher's photo and name. */
function teacherBox() {
  let node = screen.getByText('Karim Youssef').parent;
  while (node !== null && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

describe('LiveSessionCard at a large system font', () => {
  it('is 100 high at the normal size, the teacher beside the titles', () => {
    expect(drawCard(1)).toMatchObject({ height: 100 });
    expect(screen.getByTestId('session-title').props.numberOfLines).toBe(2);
  });

  it('grows at twice the size, with the titles over the card’s width and the teacher under them', () => {
    const style = drawCard(2);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBe(100);
    expect(screen.getByTestId('session-title').props.numberOfLines).toBe(4);
    expect(screen.getByTestId('session-start').props.numberOfLines).toBe(2);
    // The teacher's photo and name make one line under the titles.
    expect(teacherBox().flexDirection).toBe('row');
  });

  it('keeps the teacher as a column beside the titles at the normal size', () => {
    drawCard(1);
    expect(teacherBox()).toMatchObject({ maxWidth: 96 });
  });
});
