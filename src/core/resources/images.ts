/*
 * Every picture the screens draw, required once here so that paths to the assets folder live
 * in one file. Metro resolves each `require` at build time, so each stays a literal. The icons
 * drawn as components are in ./icons: the splash screen reads this file, and the SVG drawing
 * library they need is not part of the start.
 */

export const images = {
  logo: require('../../../assets/images/logo.png') as number,
  noConnection: require('../../../assets/images/NoConnection.png') as number,
  logout: require('../../../assets/images/Saly-41.png') as number,
  welcome: require('../../../assets/images/Saly-19.png') as number,
  lessonVideo: require('../../../assets/images/video.png') as number,
  lessonQuiz: require('../../../assets/images/quiz.png') as number,
  onboardingBook: require('../../../assets/images/Book.png') as number,
  onboardingLamp: require('../../../assets/images/Lamp.png') as number,
  onboardingScroll: require('../../../assets/images/Scholarcap scroll.png') as number,
} as const;
