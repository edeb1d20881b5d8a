import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { darkSurface, textColor, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import type { ScreenProps } from '@/navigation/types';

import { PlaySquare, VideoList, type VideoCardProps } from './VideoList';

/** A guest's list of a lesson's videos; only trial videos open. Guests never get infographics. */
export function GuestVideoScreen({ route }: ScreenProps<'GuestVideoScreen'>) {
  return <VideoList id={route.params.id} type="videos" isGuest={1} Card={GuestVideoCard} />;
}

/** A guest's card: says whether the video is open to guests; a missing trial mark means no. */
function GuestVideoCard({ video, isDark, onTap }: VideoCardProps) {
  const { t } = useApp();
  const isTrial = video.module.trial === true;
  return (
    <Pressable
      testID={`video-card-${video.module.id ?? 'none'}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: isDark ? darkSurface : white }]}
    >
      <PlaySquare isViewed={false} />
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={[styles.title, { color: textColor(isDark) }]}>
          {video.module.title ?? ''}
        </AppText>
        <View style={styles.pill}>
          <MaterialIcons name="access-time" size={14} color="#FB8C00" />
          <AppText style={[styles.pillText, { color: isTrial ? '#43A047' : '#E53935' }]}>
            {isTrial ? t('Available') : t('Subscribed only')}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Gaps and even side padding rather than start margins: the browser build lays rows out from
  // the reading side but would put start margins on the left whatever the language.
  card: {
    height: 150,
    margin: 8,
    paddingHorizontal: 15,
    gap: 14,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 16, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 6,
    gap: 4,
    backgroundColor: '#FFF3E0',
  },
  pillText: { fontSize: 12 },
});
