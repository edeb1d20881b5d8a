import type { ScreenProps } from '@/navigation/types';

import { VideoList } from './VideoList';

/** A member's list of a lesson's videos or infographics, kept out of screenshots. */
export function VideoScreen({ route }: ScreenProps<'VideoScreen'>) {
  return <VideoList id={route.params.id} type={route.params.type} isGuest={0} />;
}
