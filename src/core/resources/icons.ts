/*
 * The icons drawn as components (SVG), kept apart from the pictures in ./images so that the
 * splash screen, which reads those, does not bring the SVG library into the start.
 */
import HomeIcon from '../../../assets/images/home-2.svg';
import LiveIcon from '../../../assets/images/live.svg';
import LockIcon from '../../../assets/images/lock.svg';
import MessageIcon from '../../../assets/images/message.svg';
import SettingsIcon from '../../../assets/images/setting-2.svg';

/** Icons drawn as components, tinted through their `color`. */
export const icons = {
  home: HomeIcon,
  live: LiveIcon,
  settings: SettingsIcon,
  lock: LockIcon,
  message: MessageIcon,
} as const;
