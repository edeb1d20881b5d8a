// Every screen after the splash, and the navigator shell they live in, loaded as one piece once
// the first frame is up: in the browser build one chunk (screens importing each other's parts
// would otherwise pull a shared chunk into the start), on the phone one module whose imports run
// only when a screen is first used.
import '@/core/platform/listCells';
import '@/core/platform/pressRipples';

export { AppShell, prepareShell } from './AppShell';
export { Login } from '@/features/authentication/Login';
export { RecoveryPasswordView } from '@/features/authentication/RecoveryPassword';
export { FirstScrren } from '@/features/FirstScrren/FirstScrren';
export { GestFirstScrren } from '@/features/FirstScrren/GestFirstScrren';
export { CoursePage } from '@/features/home/CoursePage';
export { GestCoursePage } from '@/features/home/guest/GestCoursePage';
export { GuestLessonDetails } from '@/features/home/guest/GuestLessonDetails';
export { LessonDetails } from '@/features/home/LessonDetails';
export { LogoutScreen } from '@/features/logout/LogoutScreen';
export { MyDeviceScreen } from '@/features/MyDevice/MyDeviceScreen';
export { MySubscription } from '@/features/MySubscription/MySubscription';
export { OnBoardingView } from '@/features/onboarding/OnBoardingView';
export { ChangePassword } from '@/features/profile/ChangePassword';
export { ProfileScrren } from '@/features/profile/ProfileScrren';
export { VerificationCodeView } from '@/features/profile/VerificationCode';
export { EnhancedQuizzScreen } from '@/features/quizz/EnhancedQuizzScreen';
export { GuestEnhancedQuizzScreen } from '@/features/quizz/GuestEnhancedQuizzScreen';
export { FixedDyntubeWebViewPlayer } from '@/features/video/FixedDyntubeWebViewPlayer';
export { GuestVideoScreen } from '@/features/video/GuestVideoScreen';
export { RegistrationWebViewPage } from '@/features/video/RegistrationWebViewPage';
export { VideoScreen } from '@/features/video/VideoScreen';
