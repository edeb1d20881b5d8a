import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** What a course page is opened with, for members and guests alike. */
export type CourseArgs = {
  id: number;
  nameCourse: string;
  courseVideosCount: number;
  courseSectionCount: number;
};

/** What a lesson page is opened with, for members and guests alike. */
export type LessonArgs = {
  id: number;
  title: string;
  countOfVideo: number;
  countOfQuizz: number;
  completionPercentage: number;
  infographicVideosCount: number;
};

/** The course a member's lesson page was opened from, so the home can lead back to it. */
export type LessonCourse = { id: number; title: string };

/** Every screen of the stack and its arguments. */
export type RootStackParamList = {
  SplashScreenPage: undefined;
  OnBoardingView: undefined;
  Login: undefined;
  RecoveryPassword: undefined;
  RegistrationWebView: { url: string; title: string };
  FirstScrren: undefined;
  GestFirstScrren: undefined;
  CoursePage: CourseArgs;
  GestCoursePage: CourseArgs;
  LessonDetails: LessonArgs & { course?: LessonCourse };
  GuestLessonDetails: LessonArgs;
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
