import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the stack and its arguments. */
export type RootStackParamList = {
  SplashScreenPage: undefined;
  OnBoardingView: undefined;
  Login: undefined;
  RecoveryPassword: undefined;
  RegistrationWebView: { url: string; title: string };
  FirstScrren: undefined;
  GestFirstScrren: undefined;
  CoursePage: {
    id: number;
    nameCourse: string;
    courseVideosCount: number;
    courseSectionCount: number;
  };
  GestCoursePage: {
    id: number;
    nameCourse: string;
    courseVideosCount: number;
    courseSectionCount: number;
  };
  LessonDetails: {
    id: number;
    title: string;
    countOfVideo: number;
    countOfQuizz: number;
    completionPercentage: number;
    infographicVideosCount: number;
  };
  GuestLessonDetails: {
    id: number;
    title: string;
    countOfVideo: number;
    countOfQuizz: number;
    completionPercentage: number;
    infographicVideosCount: number;
  };
  VideoScreen: { id: number; type: 'videos' | 'infographic' };
  GuestVideoScreen: { id: number; type: 'videos' | 'infographic' };
  FixedDyntubeWebViewPlayer: { id: number; title: string; isGuest: 0 | 1 };
  ProfileScrren: undefined;
  VerificationCode: undefined;
  ChangePassword: undefined;
  MyDeviceScreen: undefined;
  MySubscription: undefined;
  LogoutScreen: undefined;
  EnhancedQuizzScreen: { id: number; title: string };
  GuestEnhancedQuizzScreen: { id: number; title: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
