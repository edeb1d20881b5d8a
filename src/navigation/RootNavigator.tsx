import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplashScreenPage } from '@/features/splash_screen/splash_screen';

import { Placeholder } from './Placeholder';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

function placeholder(title: string) {
  return function PlaceholderScreen() {
    return <Placeholder title={title} />;
  };
}

/** The one navigation stack; screens arrive here as the app grows. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreenPage" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreenPage" component={SplashScreenPage} />
      <Stack.Screen name="OnBoardingView" component={placeholder('OnBoardingView')} />
      <Stack.Screen name="FirstScrren" component={placeholder('FirstScrren')} />
    </Stack.Navigator>
  );
}
