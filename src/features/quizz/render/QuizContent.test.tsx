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

  it.each<[string, string, 'quiz-superscript' | 'quiz-subscript', number]>([
    ['a power', 'What is 2<sup>10</sup>?', 'quiz-superscript', -1],
    ['a formula', 'H<sub>2</sub>O', 'quiz-subscript', 1],
  ])('draws %s smaller and shifted, in every kind of block', (_, html, testID, sign) => {
    const wrapped = `${html}<table><tr><td>${html}</td></tr></table><ul><li>${html}</li></ul>`;
    for (const content of [html, wrapped]) {
      const { unmount } = draw(content);
      const shifted = screen.getAllByTestId(testID);
      expect(shifted).toHaveLength(content === html ? 1 : 3);
      for (const run of shifted) {
        const [{ translateY }] = flat(run).transform as [{ translateY: number }];
        expect(Math.sign(translateY)).toBe(sign);
        expect(flat(screen.getAllByText(sign < 0 ? '10' : '2')[0]!).fontSize).toBeLessThan(16);
      }
      unmount();
    }
  });

  it('underlines underlined runs only, in lines, cells and items, for guests too', () => {
    const html = 'the <u>main</u> idea';
    draw(`${html}<table><tr><td>${html}</td></tr></table><ol><li>${html}</li></ol>`, true);
    const underlined = screen.getAllByTestId('quiz-underline');
    expect(underlined).toHaveLength(3);
    for (const run of underlined) {
      expect(flat(run)).toMatchObject({ textDecorationLine: 'underline' });
      expect(run.props.children).toBe('main');
    }
  });

  it('keeps bold and italic in the body style', () => {
    draw('<b>bold</b> and <i>italic</i>');
    expect(screen.getByText('bold and italic')).toBeTruthy();
    expect(screen.queryByTestId('quiz-underline')).toBeNull();
  });

  it('tells a mixed line its base: the app language, with its left-to-right runs isolated', () => {
    draw('<p>x = 5 فما قيمة 2x + 1؟</p>', false, 'ar');
    const text = screen.getByText(/فما قيمة/);
    expect(flat(text)).toMatchObject({
      direction: 'rtl',
      writingDirection: 'rtl',
      textAlign: 'right',
    });
    expect(text.props.children.flat()).toContain('\u2066x = 5\u2069 فما قيمة \u20662x + 1\u2069؟');
  });

  it('gives a block its own dir, whatever the app language', () => {
    draw('<p dir="rtl">مرحبا</p><ul><li>x</li></ul>', false, 'en');
    const text = screen.getByText(/مرحبا/);
    expect(flat(text)).toMatchObject({ direction: 'rtl', textAlign: 'right' });
    expect(text.props.children[0]).toBe('\u200f');
  });

  it('indents a nested list one step per level', () => {
    draw('<ul><li>outer<ul><li>inner</li></ul></li></ul>');
    const steps = screen.getAllByTestId('quiz-list-item').map((row) => flat(row).paddingStart);
    expect(steps).toEqual([16, 32]);
    expect(screen.getByText('◦ ')).toBeTruthy();
  });

  it('draws any malformed input', () => {
    draw('<table><tr><td><img src="x"<ul><li><img width="9" '.repeat(50));
    expect(screen.toJSON()).not.toBeNull();
  });
});
