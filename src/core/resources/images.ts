/*
 * Every picture the screens draw, required once here so that paths to the assets folder live
 * in one file. Metro resolves each `require` at build time, so each stays a literal.
 */

import HomeIcon from '../../../assets/images/home-2.svg';
import LiveIcon from '../../../assets/images/live.svg';
import LockIcon from '../../../assets/images/lock.svg';
import MessageIcon from '../../../assets/images/message.svg';
import SettingsIcon from '../../../assets/images/setting-2.svg';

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

/** Icons drawn as components, tinted through their `color`. */
export const icons = {
  home: HomeIcon,
  live: LiveIcon,
  settings: SettingsIcon,
  lock: LockIcon,
  message: MessageIcon,
} as const;
