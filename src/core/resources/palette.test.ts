import {
  brandBlue,
  brandBlueOnWhite,
  buttonColor,
  buttonColorOnWhite,
  colorSplash3,
  darkSurface,
  liveSwitch,
  onSettingsHeader,
  onSettingsHeaderMuted,
  quiz,
  settingsHeaderBlue,
  videoCard,
  white,
} from './color';
import { contrastRatio, minimumContrast } from './contrast';
import { darkPalette, lightPalette, type Palette } from './palette';
import { paperDark, paperLight } from './paperTheme';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#87E4FB', '#FFFFFF', 1.45],
    ['rgba(0, 0, 0, 0.54)', '#FFFFFF', 4.59],
  ])('%s on %s is %d:1', (front, back, ratio) => {
    expect(contrastRatio(front, back)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent background over its base first', () => {
    // Black at 50 % over white is mid grey; over black it is black.
    expect(contrastRatio(white, 'rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(3.98, 1);
    expect(contrastRatio(white, 'rgba(0, 0, 0, 0.5)', '#000000')).toBeCloseTo(21, 0);
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('blue', white)).toThrow('Not a colour');
  });
});

// Dark screens draw their translucent backgrounds over the root's dark surface.
const themes: readonly [string, Palette, string][] = [
  ['light', lightPalette, white],
  ['dark', darkPalette, darkSurface],
];

type Pair = readonly [front: keyof Palette, back: keyof Palette];
const textPairs: readonly Pair[] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['text', 'card'],
  ['text', 'raised'],
  ['textStrong', 'card'],
  ['textMuted', 'background'],
  ['textMuted', 'card'],
  ['textMuted', 'raised'],
  ['icon', 'background'],
  ['iconMuted', 'card'],
  ['tabIcon', 'bar'],
  ['tabIconSelected', 'bar'],
  ['placeholder', 'fieldFill'],
  ['fieldIcon', 'fieldFill'],
  ['text', 'authBackground'],
  ['link', 'authBackground'],
  ['accentText', 'background'],
  ['accentText', 'authBackground'],
  ['link', 'background'],
  ['danger', 'background'],
  ['danger', 'card'],
  ['onPrimary', 'primary'],
  ['onAccent', 'accent'],
  ['warningText', 'raised'],
  ['quietAction', 'raised'],
  ['brandText', 'raised'],
  ['brandText', 'recoveryBackground'],
  ['text', 'recoveryBackground'],
  ['cyanText', 'background'],
  ['placeholder', 'inputBox'],
];

describe.each(themes)('the %s palette', (_name, palette, root) => {
  it.each(textPairs)('%s on %s reads at 4.5:1 or more', (front, back) => {
    const ground = palette[back];
    if (typeof ground !== 'string') throw new Error(`${back} is not a colour`);
    const ink = palette[front];
    if (typeof ink !== 'string') throw new Error(`${front} is not a colour`);
    // A translucent card or field lies over the screen, which lies over the root.
    expect(contrastRatio(ink, ground, root)).toBeGreaterThanOrEqual(minimumContrast.text);
  });
});

it.each([
  ['light', lightPalette, '#FFFFFF'],
  ['dark', darkPalette, '#2B2C30'],
])('the forced update warning reads on its red box in the %s theme', (_name, palette, dialog) => {
  // The box is red at 10 % over the dialog.
  const box = 'rgba(244, 67, 54, 0.1)';
  expect(contrastRatio(palette.warningText, box, dialog)).toBeGreaterThanOrEqual(
    minimumContrast.text,
  );
});

it.each([
  ['"Available"', 'openText', 'waitingFill'],
  ['"Subscribed only"', 'closedText', 'waitingFill'],
  ['"In Progress"', 'waitingText', 'waitingFill'],
  ['"Video viewed"', 'viewedText', 'viewedFill'],
] as const)('the video card pill %s reads on its fill', (_text, ink, fill) => {
  expect(contrastRatio(videoCard[ink], videoCard[fill])).toBeGreaterThanOrEqual(
    minimumContrast.text,
  );
});

/** The colour `share` of the way from `from` to `to`, mixed as the browser mixes a gradient. */
function mix(from: string, to: string, share: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [channels(from), channels(to)];
  const mixed = a.map((value, i) => Math.round(value + ((b[i] ?? value) - value) * share));
  return `rgb(${mixed.join(', ')})`;
}

it.each([
  ['passed', quiz.passed],
  ['failed', quiz.failed],
] as const)('small white labels keep a margin over 4.5:1 all along the %s card', (_name, stops) => {
  for (let step = 0; step <= 10; step += 1) {
    expect(contrastRatio(white, mix(stops[0], stops[1], step / 10))).toBeGreaterThanOrEqual(5);
  }
});

it.each([...quiz.passed, ...quiz.failed])('the quiz results read in white on %s', (stop) => {
  expect(contrastRatio(white, stop)).toBeGreaterThanOrEqual(minimumContrast.text);
  // The dimmed "Wrong" figure is a large bold number.
  expect(contrastRatio(quiz.dimOnResults, stop)).toBeGreaterThanOrEqual(minimumContrast.largeText);
});

it.each(themes)(
  'the selected "Upcoming" reads on its cyan ground in the %s theme',
  (_n, palette, root) => {
    // The 10 % cyan lies over the page.
    const page = contrastRatio(palette.liveAccentText, liveSwitch.cyanGround, root);
    expect(page).toBeGreaterThanOrEqual(minimumContrast.text);
  },
);

it('"Live Session" reads on its cyan fill', () => {
  expect(contrastRatio(darkSurface, liveSwitch.cyan)).toBeGreaterThanOrEqual(minimumContrast.text);
});

it('"Verify" and the question pills carry white on a blue deep enough for it', () => {
  expect(contrastRatio(white, quiz.blue)).toBeLessThan(minimumContrast.text);
  expect(contrastRatio(white, quiz.blueFill)).toBeGreaterThanOrEqual(minimumContrast.text);
});

describe('edges', () => {
  it('sets the white subject badge off the light card at 3:1 or more', () => {
    expect(contrastRatio(lightPalette.outline, lightPalette.card)).toBeGreaterThanOrEqual(
      minimumContrast.edge,
    );
  });
});

describe.each([
  ['light', paperLight],
  ['dark', paperDark],
])('the %s library theme', (_name, theme) => {
  it('draws dialogs in the app palette, not the default purple', () => {
    expect(theme.colors.primary).not.toBe('#6750A4');
    expect(theme.colors.elevation.level3).toBe(theme.colors.surface);
    expect(theme.fonts.bodyMedium.fontFamily).toMatch(/^Cairo_/);
  });

  it.each([
    ['primary', 'surface'],
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surface'],
    ['onPrimary', 'primary'],
    ['inverseOnSurface', 'inverseSurface'],
  ] as const)('%s on %s reads at 4.5:1 or more', (front, back) => {
    expect(contrastRatio(theme.colors[front], theme.colors[back])).toBeGreaterThanOrEqual(
      minimumContrast.text,
    );
  });
});

/**
 * Part colours that failed as text, with the shade of the same hue that replaces them as text
 * (the Part colour stays for fills and borders). Old and new ratios are in the closing note.
 */
describe.each([
  ['"Continue As A Guest", "Sign Up" on white', buttonColor, buttonColorOnWhite, white],
  ['the selected tab on the white bar', buttonColor, buttonColorOnWhite, white],
  ['"Forgot your password?" on white', brandBlue, brandBlueOnWhite, white],
  ['a label on the "Sign In" gradient (start)', white, darkSurface, buttonColor],
  ['a label on the "Sign In" gradient (end)', white, darkSurface, colorSplash3],
  ['"Next" and "Save changes" on the light cyan', white, darkSurface, buttonColor],
  ['the name in the settings header', white, onSettingsHeader, settingsHeaderBlue],
  [
    'the e-mail and version lines in the settings header',
    'rgba(255, 255, 255, 0.7)',
    onSettingsHeaderMuted,
    settingsHeaderBlue,
  ],
  ["the loading view's sub-line on white", 'rgba(29, 30, 32, 0.6)', lightPalette.textMuted, white],
])('%s', (_where, before, after, ground) => {
  it('failed before and passes now', () => {
    expect(contrastRatio(before, ground)).toBeLessThan(minimumContrast.text);
    expect(contrastRatio(after, ground)).toBeGreaterThanOrEqual(minimumContrast.text);
  });
});
