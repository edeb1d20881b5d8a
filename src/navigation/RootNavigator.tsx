import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { deferredScreen } from './deferredScreen';
import type { RootStackParamList } from './types';

/**
 * Typed by RootStackParamList, so a route name missing from that list does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The splash is drawn by the root before this stack exists; every screen's code loads after that
// first frame, which keeps it light.
const load = () => import('./screens');
/**
 * Keys follow the route names, but the export picked may be called otherwise: RecoveryPassword
 * draws RecoveryPasswordView, and VerificationCode draws VerificationCodeView. The wrappers are
 * built once, at module level, so each route keeps the same component between renders; building
 * them inside RootNavigator would give the stack new component types on each render and remount
 * the screens, losing their state. All loaders import the same module, which is evaluated once and
 * shared.
 */
const screens = {
  OnBoardingView: deferredScreen(async () => (await load()).OnBoardingView),
  Login: deferredScreen(async () => (await load()).Login),
  RecoveryPassword: deferredScreen(async () => (await load()).RecoveryPasswordView),
  RegistrationWebView: deferredScreen(async () => (await load()).RegistrationWebViewPage),
  FirstScrren: deferredScreen(async () => (await load()).FirstScrren),
  GestFirstScrren: deferredScreen(async () => (await load()).GestFirstScrren),
  CoursePage: deferredScreen(async () => (await load()).CoursePage),
  GestCoursePage: deferredScreen(async () => (await load()).GestCoursePage),
  LessonDetails: deferredScreen(async () => (await load()).LessonDetails),
  GuestLessonDetails: deferredScreen(async () => (await load()).GuestLessonDetails),
  VideoScreen: deferredScreen(async () => (await load()).VideoScreen),
  GuestVideoScreen: deferredScreen(async () => (await load()).GuestVideoScreen),
  FixedDyntubeWebViewPlayer: deferredScreen(async () => (await load()).FixedDyntubeWebViewPlayer),
  ProfileScrren: deferredScreen(async () => (await load()).ProfileScrren),
  VerificationCode: deferredScreen(async () => (await load()).VerificationCodeView),
  ChangePassword: deferredScreen(async () => (await load()).ChangePassword),
  MyDeviceScreen: deferredScreen(async () => (await load()).MyDeviceScreen),
  MySubscription: deferredScreen(async () => (await load()).MySubscription),
  LogoutScreen: deferredScreen(async () => (await load()).LogoutScreen),
  EnhancedQuizzScreen: deferredScreen(async () => (await load()).EnhancedQuizzScreen),
  GuestEnhancedQuizzScreen: deferredScreen(async () => (await load()).GuestEnhancedQuizzScreen),
};

/** Where the splash screen leads: fetched while it is up, so the next screen appears at once. */
const afterSplash = [
  screens.OnBoardingView,
  screens.Login,
  screens.FirstScrren,
  screens.GestFirstScrren,
];

/** Resolves once every screen the splash can lead to can be drawn (a failed load is retried). */
export function preloadAfterSplash(): Promise<unknown> {
  return Promise.all(afterSplash.map((screen) => screen.preload()));
}

/**
 * The one navigation stack of the app. Its container is given the route the session gate chose,
 * so the stack starts there: the splash is not one of its screens.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnBoardingView" component={screens.OnBoardingView.Screen} />
      <Stack.Screen name="Login" component={screens.Login.Screen} />
      <Stack.Screen name="RecoveryPassword" component={screens.RecoveryPassword.Screen} />
      <Stack.Screen name="RegistrationWebView" component={screens.RegistrationWebView.Screen} />
      <Stack.Screen name="FirstScrren" component={screens.FirstScrren.Screen} />
      <Stack.Screen name="GestFirstScrren" component={screens.GestFirstScrren.Screen} />
      <Stack.Screen name="CoursePage" component={screens.CoursePage.Screen} />
      <Stack.Screen name="GestCoursePage" component={screens.GestCoursePage.Screen} />
      <Stack.Screen name="LessonDetails" component={screens.LessonDetails.Screen} />
      <Stack.Screen name="GuestLessonDetails" component={screens.GuestLessonDetails.Screen} />
      <Stack.Screen name="VideoScreen" component={screens.VideoScreen.Screen} />
      <Stack.Screen name="GuestVideoScreen" component={screens.GuestVideoScreen.Screen} />
      <Stack.Screen
        name="FixedDyntubeWebViewPlayer"
        component={screens.FixedDyntubeWebViewPlayer.Screen}
      />
      <Stack.Screen name="ProfileScrren" component={screens.ProfileScrren.Screen} />
      <Stack.Screen name="VerificationCode" component={screens.VerificationCode.Screen} />
      <Stack.Screen name="ChangePassword" component={screens.ChangePassword.Screen} />
      <Stack.Screen name="MyDeviceScreen" component={screens.MyDeviceScreen.Screen} />
      <Stack.Screen name="MySubscription" component={screens.MySubscription.Screen} />
      <Stack.Screen name="LogoutScreen" component={screens.LogoutScreen.Screen} />
      <Stack.Screen name="EnhancedQuizzScreen" component={screens.EnhancedQuizzScreen.Screen} />
      <Stack.Screen
        name="GuestEnhancedQuizzScreen"
        component={screens.GuestEnhancedQuizzScreen.Screen}
      />
    </Stack.Navigator>
  );
}
