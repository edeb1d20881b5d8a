import {
  black,
  brandBlue,
  brandBlueOnWhite,
  buttonBorderGrey,
  buttonColor,
  buttonColorOnWhite,
  cyan,
  darkCard,
  darkSurface,
  darkSurface20,
  darkSurface50,
  fillColorTextFoeld,
  grey,
  liveSwitch,
  white,
} from './color';

/**
 * Colours by what they are for, one set per theme. Screens take the current set from
 * `useApp().palette`; colours that carry a meaning of their own (right, wrong, unanswered,
 * the brand and button colours) stay named constants in `color`.
 */
export type Palette = {
  readonly isDark: boolean;
  /** Behind a whole screen. */
  readonly background: string;
  /** An opaque page: loading views, pages drawn without the root behind them. */
  readonly surface: string;
  /** App bars and the tab bar. */
  readonly bar: string;
  /** Cards, tiles, list rows. */
  readonly card: string;
  /** Dialogs and boxes that sit above cards. */
  readonly raised: string;
  /** The edge that sets a card off from a background of the same colour. */
  readonly border: string;
  /** The hairline around list cards. */
  readonly cardEdge: string;
  /** The edge of a small shape that must be seen on a card of its own colour (3:1). */
  readonly outline: string;
  /** Main text. */
  readonly text: string;
  /** Text that stands out most: counts, titles in boxes. */
  readonly textStrong: string;
  /** Secondary text: sub-lines, hints, dates. */
  readonly textMuted: string;
  /** Icons that carry meaning. */
  readonly icon: string;
  /** Icons beside a label that already says what they mean. */
  readonly iconMuted: string;
  /** Unselected tab icons. */
  readonly tabIcon: string;
  /** The selected tab icon. */
  readonly tabIconSelected: string;
  /** Behind the sign-in screens: black at 50 % in the dark theme. */
  readonly authBackground: string;
  /** Icons inside text fields (the password eye). */
  readonly fieldIcon: string;
  /** The onboarding pages' background: null keeps each page's own colour. */
  readonly onboardingBackground: string | null;
  /** Page dots not on the current page. */
  readonly dotIdle: string;
  /** The splash screen: brand blue, or the dimmed dark surface. */
  readonly splashBackground: string;
  /** A quiz card while answering, its question panel, an answer row not chosen. */
  readonly quizCard: string;
  readonly quizPanel: string;
  readonly quizAnswer: string;
  /** Lines of tables inside quiz texts. */
  readonly tableGrid: string;
  /** Silhouettes and picture placeholders: the box and the figure in it. */
  readonly placeholderFill: string;
  readonly placeholderIcon: string;
  /** Behind the password recovery and verification screens. */
  readonly recoveryBackground: string;
  /** The recovery screens' e-mail field and code boxes, and their resting border. */
  readonly inputBox: string;
  readonly inputBoxBorder: string;
  /** The brand blue's hue as text on `background`. */
  readonly brandText: string;
  /** Text-field fill and resting border. */
  readonly fieldFill: string;
  readonly fieldBorder: string;
  readonly placeholder: string;
  /** Brand blue: fills of main buttons, focused field border. */
  readonly primary: string;
  /** Text and icons on a `primary` fill. */
  readonly onPrimary: string;
  /** The light cyan of the account screens, for fills and borders. */
  readonly accent: string;
  /** Text and icons on an `accent` fill. */
  readonly onAccent: string;
  /** The accent's hue as text on `background`: "Sign Up", "Continue As A Guest". */
  readonly accentText: string;
  /** Links and text buttons in the brand's hue. */
  readonly link: string;
  /** Error text on `background`. */
  readonly danger: string;
  /** The forced update's warning text on its light red box: dark red, or a light shade of it. */
  readonly warningText: string;
  /** A text button that steps back ("Exit App"): grey. */
  readonly quietAction: string;
  /** The cyan as text on `background` ("Cancel" of the logout screen). */
  readonly cyanText: string;
  /** The live tab's selected "Upcoming": the accent cyan as text on its 10 % ground. */
  readonly liveAccentText: string;
  /** Dims what lies under a dialog or sheet. */
  readonly scrim: string;
};

export const lightPalette: Palette = {
  isDark: false,
  background: white,
  surface: white,
  bar: white,
  card: white,
  raised: white,
  border: '#DADDE3',
  cardEdge: grey[300],
  outline: buttonBorderGrey,
  text: darkSurface,
  textStrong: black,
  textMuted: 'rgba(29, 30, 32, 0.7)',
  icon: darkSurface,
  iconMuted: 'rgba(0, 0, 0, 0.54)',
  tabIcon: 'rgba(0, 0, 0, 0.6)',
  tabIconSelected: buttonColorOnWhite,
  authBackground: white,
  onboardingBackground: null,
  dotIdle: 'rgba(0, 0, 0, 0.3)',
  splashBackground: brandBlue,
  quizCard: white,
  quizPanel: '#F5F5F5',
  quizAnswer: '#F5F5F5',
  tableGrid: '#E0E0E0',
  placeholderFill: '#E8ECF2',
  placeholderIcon: '#9AA3AF',
  recoveryBackground: '#F5F7FA',
  inputBox: white,
  inputBoxBorder: 'rgba(158, 158, 158, 0.3)',
  brandText: brandBlueOnWhite,
  fieldIcon: 'rgba(0, 0, 0, 0.54)',
  fieldFill: fillColorTextFoeld,
  fieldBorder: fillColorTextFoeld,
  placeholder: 'rgba(29, 30, 32, 0.7)',
  primary: brandBlue,
  onPrimary: darkSurface,
  accent: buttonColor,
  onAccent: darkSurface,
  accentText: buttonColorOnWhite,
  link: brandBlueOnWhite,
  danger: '#D32F2F',
  warningText: '#B71C1C',
  quietAction: grey[600],
  // The cyan gives 2.3:1 on white.
  cyanText: '#008192',
  liveAccentText: liveSwitch.cyanOnLight,
  scrim: 'rgba(0, 0, 0, 0.5)',
};

export const darkPalette: Palette = {
  isDark: true,
  background: darkSurface50,
  surface: darkSurface,
  bar: darkSurface50,
  card: darkCard,
  raised: darkCard,
  border: 'rgba(255, 255, 255, 0.12)',
  cardEdge: '#3A3B3E',
  outline: 'rgba(255, 255, 255, 0.5)',
  text: white,
  textStrong: white,
  textMuted: 'rgba(255, 255, 255, 0.7)',
  icon: white,
  iconMuted: 'rgba(255, 255, 255, 0.7)',
  tabIcon: 'rgba(255, 255, 255, 0.7)',
  tabIconSelected: buttonColor,
  authBackground: 'rgba(0, 0, 0, 0.5)',
  onboardingBackground: darkSurface50,
  dotIdle: 'rgba(255, 255, 255, 0.4)',
  splashBackground: darkSurface50,
  quizCard: 'rgba(66, 66, 66, 0.5)',
  quizPanel: 'rgba(66, 66, 66, 0.5)',
  quizAnswer: '#424242',
  tableGrid: '#616161',
  placeholderFill: '#2A2B2E',
  placeholderIcon: white,
  recoveryBackground: '#0A0A0A',
  inputBox: 'rgba(255, 255, 255, 0.05)',
  inputBoxBorder: 'rgba(255, 255, 255, 0.1)',
  brandText: brandBlue,
  fieldIcon: white,
  fieldFill: darkSurface20,
  fieldBorder: fillColorTextFoeld,
  placeholder: 'rgba(255, 255, 255, 0.7)',
  primary: brandBlue,
  onPrimary: darkSurface,
  accent: buttonColor,
  onAccent: darkSurface,
  accentText: buttonColor,
  // The login's link is white in the dark theme.
  link: white,
  danger: '#FF6E61',
  // Dark red on the dark box measured 1.94:1.
  warningText: '#EC8080',
  quietAction: grey[500],
  cyanText: cyan,
  liveAccentText: liveSwitch.cyan,
  scrim: 'rgba(0, 0, 0, 0.6)',
};

export function paletteFor(isDark: boolean): Palette {
  return isDark ? darkPalette : lightPalette;
}
