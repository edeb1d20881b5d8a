import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '@/features/authentication/Login';
import { RecoveryPassword } from '@/features/authentication/RecoveryPassword';
import { FirstScrren } from '@/features/FirstScrren/FirstScrren';
import { GestFirstScrren } from '@/features/FirstScrren/GestFirstScrren';
import { CoursePage } from '@/features/home/CoursePage';
import { GestCoursePage } from '@/features/home/guest/GestCoursePage';
import { GuestLessonDetails } from '@/features/home/guest/GuestLessonDetails';
import { LessonDetails } from '@/features/home/LessonDetails';
import { LogoutScreen } from '@/features/logout/LogoutScreen';
import { MyDeviceScreen } from '@/features/MyDevice/MyDeviceScreen';
import { MySubscription } from '@/features/MySubscription/MySubscription';
import { OnBoardingView } from '@/features/onboarding/OnBoardingView';
import { ChangePassword } from '@/features/profile/ChangePassword';
import { ProfileScrren } from '@/features/profile/ProfileScrren';
import { VerificationCode } from '@/features/profile/VerificationCode';
import { EnhancedQuizzScreen } from '@/features/quizz/EnhancedQuizzScreen';
import { GuestEnhancedQuizzScreen } from '@/features/quizz/GuestEnhancedQuizzScreen';
import { SplashScreenPage } from '@/features/splash_screen/splash_screen';
import { FixedDyntubeWebViewPlayer } from '@/features/video/FixedDyntubeWebViewPlayer';
import { GuestVideoScreen } from '@/features/video/GuestVideoScreen';
import { RegistrationWebViewPage } from '@/features/video/RegistrationWebViewPage';
import { VideoScreen } from '@/features/video/VideoScreen';

import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one navigation stack of the app. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreenPage" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreenPage" component={SplashScreenPage} />
      <Stack.Screen name="OnBoardingView" component={OnBoardingView} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="RecoveryPassword" component={RecoveryPassword} />
      <Stack.Screen name="RegistrationWebView" component={RegistrationWebViewPage} />
      <Stack.Screen name="FirstScrren" component={FirstScrren} />
      <Stack.Screen name="GestFirstScrren" component={GestFirstScrren} />
      <Stack.Screen name="CoursePage" component={CoursePage} />
      <Stack.Screen name="GestCoursePage" component={GestCoursePage} />
      <Stack.Screen name="LessonDetails" component={LessonDetails} />
      <Stack.Screen name="GuestLessonDetails" component={GuestLessonDetails} />
      <Stack.Screen name="VideoScreen" component={VideoScreen} />
      <Stack.Screen name="GuestVideoScreen" component={GuestVideoScreen} />
      <Stack.Screen name="FixedDyntubeWebViewPlayer" component={FixedDyntubeWebViewPlayer} />
      <Stack.Screen name="ProfileScrren" component={ProfileScrren} />
      <Stack.Screen name="VerificationCode" component={VerificationCode} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="MyDeviceScreen" component={MyDeviceScreen} />
      <Stack.Screen name="MySubscription" component={MySubscription} />
      <Stack.Screen name="LogoutScreen" component={LogoutScreen} />
      <Stack.Screen name="EnhancedQuizzScreen" component={EnhancedQuizzScreen} />
      <Stack.Screen name="GuestEnhancedQuizzScreen" component={GuestEnhancedQuizzScreen} />
    </Stack.Navigator>
  );
}
