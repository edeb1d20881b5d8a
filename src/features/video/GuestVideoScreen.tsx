import type { ScreenProps } from '@/navigation/types';

import { VideoList } from './VideoList';

/** A guest's list of a lesson's videos; only trial videos open. Guests never get infographics. */
export function GuestVideoScreen({ route }: ScreenProps<'GuestVideoScreen'>) {
  return <VideoList id={route.params.id} type="videos" isGuest={1} />;
}
