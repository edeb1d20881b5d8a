/** Tint of the selected tab icon and accents of the account screens. */
export const buttonColor = '#87E4FB';
/** An accent of the login screen. */
export const colorSplash3 = '#00B5E3';
/** Fill and resting border of text fields in the light theme (name kept as the app uses it). */
export const fillColorTextFoeld = '#F7F8FC';
export const brandBlue = '#5B9EE1';
export const darkSurface = '#1D1E20';
/** The dark surface at 50 %: backgrounds and bars of the dark theme. */
export const darkSurface50 = 'rgba(29, 30, 32, 0.5)';
/** The dark surface at 20 %: text-field fills of the dark theme. */
export const darkSurface20 = 'rgba(29, 30, 32, 0.2)';
export const errorRed = '#EA4335';
/** Cards of the dark theme, a step lighter than its background so that they stand out. */
export const darkCard = '#2B2C30';
export const white = '#FFFFFF';
export const black = '#000000';
export const cyan = '#00BCD4';
export const green = '#4CAF50';
export const red = '#F44336';
export const orange = '#FF9800';
/** Material blue: the quiz's chosen answers, the account icons and the registration page. */
export const materialBlue = '#2196F3';

/** `buttonColor` darkened until it reads as text on white (4.96:1; the light cyan gives 1.45:1). */
export const buttonColorOnWhite = '#057A97';
/** The brand blue darkened until it reads as text on white (4.88:1; the brand blue gives 2.83:1). */
export const brandBlueOnWhite = '#2373C2';
/** The brand blue at 60 %: a busy button of the recovery screens. */
export const brandBlue60 = 'rgba(91, 158, 225, 0.6)';
/** The brand blue at 70 %: the envelope beside the recovery e-mail field. */
export const brandBlue70 = 'rgba(91, 158, 225, 0.7)';
/** Material greys the screens share: placeholders, idle borders, secondary icons. */
export const grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
} as const;

/** The tiles behind the lesson page's video and quiz pictures. */
export const lessonTile = { video: '#FFF3E9', quiz: '#F1E9FF' } as const;

/** Red at 10 % and 30 %: the forced update's warning box and its border. */
export const red10 = 'rgba(244, 67, 54, 0.1)';
export const red30 = 'rgba(244, 67, 54, 0.3)';

/** The icon boxes of the settings tiles, the same in both themes. */
export const settingsTile = {
  sand: '#F7E3C5',
  lilac: '#ECDEF8',
  sky: '#D6F6FF',
  /** WhatsApp green at 20 %. */
  whatsApp: 'rgba(37, 211, 102, 0.2)',
} as const;
/** Black at 54 %: icons on the light icon boxes. */
export const black54 = 'rgba(0, 0, 0, 0.54)';
/** The light blue box at the top of the settings screens. */
export const settingsHeaderBlue = '#4DC3F8';
/**
 * Texts on that box: white measured 2.0:1 and white at 70 % 1.63:1, so they are dark, the
 * smaller lines at 80 % (5.5:1).
 */
export const onSettingsHeader = darkSurface;
export const onSettingsHeaderMuted = 'rgba(29, 30, 32, 0.8)';

/**
 * The video cards: status pills (light fills, the same in both themes, with text dark enough to
 * read on them; the lighter greens, reds and oranges measured 2.8-3.9:1) and the play squares.
 */
export const videoCard = {
  waitingFill: '#FFF3E0',
  viewedFill: '#E8F5E9',
  waitingIcon: '#FB8C00',
  viewedIcon: '#43A047',
  openText: '#2E7D32',
  closedText: '#C62828',
  waitingText: '#A84D00',
  viewedText: '#2E7D32',
  viewedSquare: ['#66BB6A', '#43A047'],
  unviewedSquare: ['#EF5350', '#E53935'],
} as const;

/** The check badge of a finished lesson's tile: its white check reads at 5.1:1. */
export const doneBadge = '#2E7D32';

/** White at 90 %: the subject badge on course pictures. */
export const badgeWhite = 'rgba(255, 255, 255, 0.9)';
/** Border of the login's main button. */
export const buttonBorderGrey = '#8F959E';
/** The login's floating notice bar. */
export const snackBlack54 = 'rgba(0, 0, 0, 0.54)';

/** The quiz's own colours besides the right, wrong and unanswered marks. */
export const quiz = {
  /** Chosen answers, number pills and the "Verify" button. */
  blue: materialBlue,
  /** The blue of fills that carry white text ("Verify", the number pills): 4.6:1, where the
   * lighter blue gives 3.1:1. */
  blueFill: '#1976D2',
  /** A card's frame while answering; image placeholders. */
  neutral: '#E0E0E0',
  /** The orange of the please-answer hint at 10 %. */
  hintFill: 'rgba(255, 152, 0, 0.1)',
  /**
   * The results card: green shades when passed, orange to red when not, deep enough that its
   * white texts read on every part of the gradient (the lighter 400-500 shades gave 2.2-3.7:1).
   */
  passed: ['#2E7D32', '#1B5E20'],
  // 6.5:1 or more for white anywhere along it: the small Arabic labels' thin strokes measured
  // 4.42:1 on the lighter #A35200 to #C62828.
  failed: ['#934A00', '#B71C1C'],
  /** The results card's "Wrong" figure, dimmed; 3:1 is enough for its large bold number. */
  dimOnResults: 'rgba(255, 255, 255, 0.7)',
  /** The pill behind "Retry wrong answers" on either gradient. */
  retryPill: 'rgba(0, 0, 0, 0.4)',
} as const;

/** A colour with its opacity, for the quiz's tints of blue, green, red and orange. */
export function tint(rgb: 'blue' | 'green' | 'red' | 'orange', alpha: number): string {
  const channels = {
    blue: '33, 150, 243',
    green: '76, 175, 80',
    red: '244, 67, 54',
    orange: '255, 152, 0',
  };
  return `rgba(${channels[rgb]}, ${alpha})`;
}

export const transparent = 'rgba(0, 0, 0, 0)';

/** The live tab's switcher: the accent cyan, its 10 % ground and the idle greys. */
export const liveSwitch = {
  cyan: '#00CFFF',
  cyanGround: 'rgba(0, 207, 255, 0.1)',
  /** The cyan darkened until it reads on its light ground (4.6:1; the cyan gives 1.7:1). */
  cyanOnLight: '#007A96',
  idleGround: '#F9FAFB',
  idleBorder: grey[300],
  idleFill: grey[300],
  idleText: grey[700],
} as const;

/** The onboarding pages' own backgrounds, in page order. */
export const onboardingPage = ['#86DDEDD4', '#EBB1F3EB', '#E0C9ABFF'] as const;
/** The onboarding card's page dot. */
export const onboardingDot = '#03A9F4';
/** The lesson page's progress ring: its track and the arc's gradient from cyan to blue accent. */
export const progressRing = { track: '#EFFAFE', from: cyan, to: '#448AFF' } as const;
/** The blue of the account cards' icons. */
export const accountIconBlue = materialBlue;
/** The idle filter chips of the course page. */
export const chipIdle = '#F5F6FA';
/** The loading view's ring track (cyan at 20 %) and its badge (blue at 30 %). */
export const loadingRing = {
  track: 'rgba(0, 188, 212, 0.2)',
  badge: 'rgba(33, 150, 243, 0.3)',
} as const;

/** The video player's round controls and its loading cover, over the black page. */
export const playerControl = 'rgba(0, 0, 0, 0.7)';
export const playerCover = 'rgba(0, 0, 0, 0.8)';

/** Shadows the browser build draws where Android uses `elevation`. */
export const webShadow = {
  tile: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  tileDark: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  card: '0px 2px 6px rgba(0, 0, 0, 0.25)',
} as const;
