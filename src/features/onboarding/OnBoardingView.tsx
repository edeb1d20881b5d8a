import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function OnBoardingView() {
  return <Placeholder title="OnBoardingView" />;
}
