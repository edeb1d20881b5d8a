import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { black, videoCard, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import { SignUpAction } from './guest/SignUpAction';
import { isViewed, type VideoModel } from './manage/model/VideoModel';

export type VideoItemCardProps = {
  readonly video: VideoModel;
  /** True when the dark theme is active. */
  readonly isDark: boolean;
  /**
   * 1 for the guest list: the card says whether the video is open to guests instead of whether
   * it was viewed, and has the guest list's taller frame.
   */
  readonly isGuest?: 0 | 1;
  readonly onTap: () => void;
};

type Pill = {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly iconColor: string;
  readonly text: string;
  readonly textColor: string;
  readonly background: string;
};

/** One video of a lesson's list: the play square, the title and a status pill. */
export function VideoItemCard({ video, isDark, isGuest = 0, onTap }: VideoItemCardProps) {
  const { t, palette } = useApp();
  const viewed = isGuest === 0 && isViewed(video);
  // A missing trial mark means the video is for subscribers.
  const isTrial = video.module.trial === true;
  const pill: Pill =
    isGuest === 1
      ? {
          icon: 'access-time',
          iconColor: videoCard.waitingIcon,
          text: isTrial ? t('Available') : t('Subscribed only'),
          textColor: isTrial ? videoCard.openText : videoCard.closedText,
          background: videoCard.waitingFill,
        }
      : {
          icon: viewed ? 'check-circle' : 'access-time',
          iconColor: viewed ? videoCard.viewedIcon : videoCard.waitingIcon,
          text: viewed ? t('Video viewed') : t('In Progress'),
          textColor: viewed ? videoCard.viewedText : videoCard.waitingText,
          background: viewed ? videoCard.viewedFill : videoCard.waitingFill,
        };
  const frame =
    isGuest === 1
      ? [styles.guestCard, { backgroundColor: palette.surface }]
      : [
          styles.memberCard,
          palette.isDark ? null : styles.memberCardShadow,
          { backgroundColor: palette.background, borderColor: palette.cardEdge },
        ];
  const testID = `video-card-${video.module.id ?? 'none'}`;
  const content = (
    <>
      <PlaySquare isViewed={viewed} />
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={[styles.title, { color: palette.text }]}>
          {video.module.title ?? ''}
        </AppText>
        <View style={[styles.pill, { backgroundColor: pill.background }]}>
          <MaterialIcons name={pill.icon} size={14} color={pill.iconColor} />
          <AppText style={[styles.pillText, { color: pill.textColor }]}>{pill.text}</AppText>
        </View>
      </View>
    </>
  );
  if (isGuest === 1 && !isTrial) {
    // The way on for a guest: "Sign Up" beside the card's own button, not inside it (a button
    // in a button is one control to a screen reader).
    return (
      <View style={[frame, styles.lockedCard]}>
        <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.card}>
          {content}
        </Pressable>
        <SignUpAction testID={`${testID}-sign-up`} style={styles.signUp} />
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, frame]}
    >
      {content}
    </Pressable>
  );
}

/** The 72 by 72 play square at the start of every card. */
function PlaySquare({ isViewed }: { readonly isViewed: boolean }) {
  return (
    <LinearGradient
      colors={isViewed ? videoCard.viewedSquare : videoCard.unviewedSquare}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.square}
    >
      <MaterialIcons name="play-arrow" size={32} color={white} />
      {isViewed ? (
        <View style={styles.badge} testID="video-viewed-badge">
          <MaterialIcons name="check" size={12} color={videoCard.viewedIcon} />
        </View>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  // Gaps (and the guest card's even side padding) rather than start margins: the browser build
  // lays rows out from the reading side but would put start margins on the left whatever the
  // language.
  card: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  memberCard: {
    borderRadius: 20,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  memberCardShadow: {
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  guestCard: {
    // At least the 150 of the list's design; larger text makes the card taller, not cut.
    minHeight: 150,
    margin: 8,
    paddingHorizontal: 15,
    borderRadius: 12,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  lockedCard: { justifyContent: 'center', paddingVertical: 8, gap: 4 },
  signUp: { alignSelf: 'flex-end' },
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
  square: {
    width: 72,
    height: 72,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
