import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { darkSurface50, textColor, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import type { ScreenProps } from '@/navigation/types';

import { isViewed } from './manage/model/VideoModel';
import { PlaySquare, VideoList, type VideoCardProps } from './VideoList';

/** A member's list of a lesson's videos or infographics, kept out of screenshots. */
export function VideoScreen({ route }: ScreenProps<'VideoScreen'>) {
  return (
    <VideoList id={route.params.id} type={route.params.type} isGuest={0} Card={VideoItemCard} />
  );
}

/** A member's card: the viewed mark decides its colours; every video opens. */
export function VideoItemCard({ video, isDark, onTap }: VideoCardProps) {
  const { t } = useApp();
  const viewed = isViewed(video);
  return (
    <Pressable
      testID={`video-card-${video.module.id ?? 'none'}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, isDark ? styles.cardDark : styles.cardLight]}
    >
      <PlaySquare isViewed={viewed} />
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={[styles.title, { color: textColor(isDark) }]}>
          {video.module.title ?? ''}
        </AppText>
        <View style={[styles.pill, { backgroundColor: viewed ? '#E8F5E9' : '#FFF3E0' }]}>
          <MaterialIcons
            name={viewed ? 'check-circle' : 'access-time'}
            size={14}
            color={viewed ? '#43A047' : '#FB8C00'}
          />
          <AppText style={[styles.pillText, { color: viewed ? '#2E7D32' : '#EF6C00' }]}>
            {viewed ? t('Video viewed') : t('In Progress')}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Gaps rather than start margins: the browser build lays rows out from the reading side but
  // would put start margins on the left whatever the language.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cardLight: {
    backgroundColor: white,
    borderColor: '#E0E0E0',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardDark: { backgroundColor: darkSurface50, borderColor: '#3A3B3E' },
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
  },
  pillText: { fontSize: 12 },
});
