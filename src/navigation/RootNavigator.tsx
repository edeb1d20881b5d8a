/*
 * Registers the app's routes on one native stack that starts at the splash screen. The splash
 * component is imported directly, while the others are wrapped by deferredScreen around one shared
 * dynamic import. Once mounted, the navigator waits a moment and then preloads the screens that
 * can follow the splash. A new route therefore needs an entry in RootStackParamList, one in
 * screens and a Stack.Screen element.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { SplashScreenPage } from '@/features/splash_screen/splash_screen';

import { deferredScreen } from './deferredScreen';
import type { RootStackParamList } from './types';

/**
 * Typed by RootStackParamList, so a route name missing from that list does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the splash screen is part of the start; every other screen's code loads after the first
// frame, which keeps that frame light.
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

/**
 * Counted from the mount of RootNavigator, in milliseconds; it does not follow how long the splash
 * screen really stays up.
 */
const PRELOAD_DELAY_MS = 1000;

/** Where the splash screen leads: fetched while it is up, so the next screen appears at once. */
const afterSplash = [
  screens.OnBoardingView,
  screens.Login,
  screens.FirstScrren,
  screens.GestFirstScrren,
];

/** The one navigation stack of the app. */
export function RootNavigator() {
  // The empty dependency list starts the timer once per mount, so later renders, such as a theme
  // or language change, do not preload again. The four preloads start together without waiting for
  // one another.
  useEffect(() => {
    // Not at once: the splash screen's first frame goes first.
    const timer = setTimeout(() => {
      // A failed load is tried again by the loader itself.
      for (const screen of afterSplash) void screen.preload();
    }, PRELOAD_DELAY_MS);
    // Unmounting within the first second cancels the preloading; loads that have already started
    // are not stopped.
    return () => clearTimeout(timer);
  }, []);
  // The first route is set by initialRouteName, not by the order of the elements below. The header
  // is hidden for the whole stack, so a screen that needs a title bar or a back button has to draw
  // its own. Components are passed as references rather than inline functions, which would be new
  // on each render and make the stack remount the screen.
  return (
    <Stack.Navigator initialRouteName="SplashScreenPage" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreenPage" component={SplashScreenPage} />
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
