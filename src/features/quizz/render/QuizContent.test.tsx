import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as htmlToDescription from './htmlToDescription';
import { QuizContent } from './QuizContent';
import { renderWithApp } from '../../../../test/render';

const draw = (html: string, isGuest = false, lang: 'en' | 'ar' = 'en') =>
  renderWithApp(<QuizContent html={html} isGuest={isGuest} />, { lang });

/** An event of the native image view, as the platform sends it. */
const fireImage = (name: 'load' | 'progress' | 'error', payload: object) =>
  fireEvent(screen.getByTestId('quiz-image'), name, { nativeEvent: payload });

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('QuizContent', () => {
  it.each(['en', 'ar'] as const)('draws plain content as one line (%s)', (lang) => {
    draw('<p>The <strong>best</strong> answer;</p>', false, lang);
    expect(screen.getByText('The best answer;')).toBeTruthy();
  });

  it.each([
    [false, '#000000'],
    [true, '#FFFFFF'],
  ])('writes every text in the quiz text colour (dark: %s)', (dark, colour) => {
    renderWithApp(
      <QuizContent
        html="Intro<table><tr><td>cell</td></tr></table><ul><li>item</li></ul>"
        isGuest={false}
      />,
      { dark },
    );
    for (const text of ['Intro', 'cell', '• ', 'item']) {
      expect(flat(screen.getByText(text))).toMatchObject({ color: colour });
    }
    renderWithApp(<QuizContent html="plain <b>text</b>" isGuest={false} />, { dark });
    expect(flat(screen.getByText('plain text'))).toMatchObject({ color: colour });
  });

  it('draws text, table and list blocks in order', () => {
    draw(
      'Intro<table><tr><th>H</th><td>D</td></tr><tr><td>x</td></tr></table>' +
        '<ol><li>one</li><li></li><li>two</li></ol>',
    );
    expect(screen.getByText('Intro')).toBeTruthy();
    expect(screen.getByTestId('quiz-table')).toBeTruthy();
    // The short row is padded, so three cells hold text and one is empty.
    expect(['H', 'D', 'x'].map((text) => screen.getByText(text))).toHaveLength(3);
    expect(screen.getByText('1. ')).toBeTruthy();
    expect(screen.getByText('2. ')).toBeTruthy();
    expect(screen.queryByText('3. ')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('shows the failure placeholder of a broken network image and keeps the text', () => {
    draw('Look <img src="/missing.png"> here');
    expect(screen.getByTestId('quiz-image-loading')).toBeTruthy();
    fireImage('error', { error: 'not found' });
    expect(screen.getByTestId('quiz-image-failed')).toBeTruthy();
    expect(screen.getByText('Image not found')).toBeTruthy();
    expect(screen.getByText(/Look/)).toBeTruthy();
  });

  it('shows the loaded share while a network image loads, and spins without a total', () => {
    draw('<img src="/a.png" width="40" height="30">');
    // Named, so a screen reader says what the turning ring is about.
    expect(screen.getByTestId('quiz-image-spinner')).toHaveAccessibleName('Loading the picture');
    fireImage('progress', { loaded: 25, total: 100 });
    expect(screen.getByTestId('quiz-image-progress').props.accessibilityValue.now).toBe(25);
    expect(screen.getByTestId('quiz-image-progress')).toHaveAccessibleName('Loading the picture');
    fireImage('progress', { loaded: 30, total: 0 });
    expect(screen.getByTestId('quiz-image-spinner')).toBeTruthy();
  });

  it('sizes a loaded small image to its given width, keeping proportions', () => {
    draw('<img src="/a.png" width="40">');
    fireImage('load', {
      source: { width: 200, height: 100, url: '', mediaType: null },
      cacheType: 'none',
    });
    expect(flat(screen.getByTestId('quiz-image'))).toMatchObject({ width: 40, height: 20 });
    expect(screen.queryByTestId('quiz-image-loading')).toBeNull();
  });

  it.each([
    ['broken base64', 'data:image/png;base64,@@@'],
    ['no payload', 'data:image/png;base64'],
  ])('shows the memory placeholder for an embedded image with %s', (_, source) => {
    draw(`<img src="${source}" width="30">`);
    expect(screen.getByTestId('quiz-image-failed')).toBeTruthy();
    expect(screen.queryByTestId('quiz-image')).toBeNull();
  });

  it('decodes an embedded image from memory for members, fetches it for guests', () => {
    const source = 'data:image/png;base64,iVBORw0KGgo=';
    const { unmount } = draw(`<img src="${source}">`);
    expect(screen.getByTestId('quiz-image').props.source).toEqual([{ uri: source }]);
    expect(screen.queryByTestId('quiz-image-spinner')).toBeNull();
    unmount();
    draw(`<img src="${source}">`, true);
    expect(screen.getByTestId('quiz-image').props.source).toEqual([{ uri: source }]);
  });

  it('works out each text once, however often it is drawn', () => {
    const spy = jest.spyOn(htmlToDescription, '_renderHTML');
    const html = '<p>Asked <b>once</b></p>';
    // Drawn in three places, as a question redrawn on every pick would be.
    draw(html);
    draw(html);
    draw(html);
    expect(spy).toHaveBeenCalledTimes(1);
    draw(html, true);
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it('draws any malformed input', () => {
    draw('<table><tr><td><img src="x"<ul><li><img width="9" '.repeat(50));
    expect(screen.toJSON()).not.toBeNull();
  });
});
