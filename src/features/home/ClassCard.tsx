import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useFontScale } from '@/core/platform/fontScale';
import { linesAtScale } from '@/core/platform/linesAtScale';
import { badgeWhite, black, brandBlue, grey, progressRing } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import { clampPercentage } from './ProgressRing';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The badge icon for a subject: every subject has the graduation cap. */
export function _getSubjectIcon(_subject: string): IconName {
  return 'school';
}

/** Stands in for a picture that is missing or failed to load. */
export function fallbackImage(width: number, height: number, isCircular = false) {
  return (
    <View
      testID="image-fallback"
      style={[
        styles.fallback,
        {
          width,
          height,
          borderRadius: isCircular ? height / 2 : 12,
          backgroundColor: grey[300],
        },
      ]}
    >
      <MaterialIcons name="image-not-supported" size={height * 0.4} color={grey[600]} />
    </View>
  );
}

type PictureProps = {
  uri: string;
  width: number;
  height: number;
  radius: number;
  isCircular?: boolean;
  testID?: string;
};

/** A network picture that gives way to the placeholder when empty or broken. */
function Picture({ uri, width, height, radius, isCircular = false, testID }: PictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) return fallbackImage(width, height, isCircular);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit="cover"
      // Kept on disk too, so a course opened once still shows its pictures offline.
      cachePolicy="memory-disk"
      // The card's texts name the course and teacher; the pictures only decorate them.
      accessibilityLabel=""
      style={{ width, height, borderRadius: radius }}
      onError={() => setFailedUri(uri)}
    />
  );
}

export type ClassCardProps = {
  title: string;
  teacherName: string;
  imageUrl: string;
  teacherImageUrl: string;
  /** Already written out as text. */
  sectionCount: string;
  videoCount: string;
  /** The course's completion in percent, when the answer carries it; nothing shown otherwise. */
  progress?: number | null;
};

/** A course with its teacher and counts; shared by the member and guest homes. */
export const ClassCard = memo(function ClassCard(props: ClassCardProps) {
  const { t, palette } = useApp();
  const fontScale = useFontScale();
  const text = palette.text;
  const muted = palette.textMuted;
  const progress =
    props.progress === null || props.progress === undefined
      ? null
      : clampPercentage(props.progress);
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]}>
      <View style={styles.pictureBox}>
        <Picture uri={props.imageUrl} width={80} height={80} radius={12} testID="course-image" />
        {/* White in both themes: on the light card only its edge sets it off. */}
        <View style={[styles.badge, { borderColor: palette.outline }]}>
          <MaterialIcons name={_getSubjectIcon(props.title)} size={24} color={brandBlue} />
        </View>
      </View>
      <View style={styles.details}>
        <AppText numberOfLines={linesAtScale(1, fontScale)} style={[styles.title, { color: text }]}>
          {props.title}
        </AppText>
        <View style={[styles.line, styles.teacherLine]}>
          <Picture
            uri={props.teacherImageUrl}
            width={24}
            height={24}
            radius={12}
            isCircular
            testID="teacher-image"
          />
          <AppText
            numberOfLines={linesAtScale(1, fontScale)}
            style={[styles.teacher, { color: text }]}
          >
            {props.teacherName}
          </AppText>
        </View>
        <View style={[styles.line, styles.counts]}>
          <View style={[styles.line, styles.count]}>
            <MaterialIcons name="menu-book" size={16} color={muted} />
            <AppText style={[styles.countText, { color: muted }]}>
              {`${props.sectionCount} ${t('Session')}`}
            </AppText>
          </View>
          <View style={[styles.line, styles.count]}>
            <MaterialIcons name="play-circle-outline" size={16} color={muted} />
            <AppText style={[styles.countText, { color: muted }]}>
              {`${props.videoCount} ${t('Videos')}`}
            </AppText>
          </View>
          {progress === null ? null : (
            <View
              testID="course-progress"
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={t('Progress')}
              accessibilityValue={{ min: 0, max: 100, now: progress }}
              style={[styles.line, styles.count]}
            >
              <View style={[styles.progressTrack, { backgroundColor: palette.border }]}>
                <View style={[styles.progressFill, { width: `${progress}%` }]} />
              </View>
              <AppText style={[styles.countText, { color: muted }]}>{`${progress}%`}</AppText>
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    // The design's 120, growing with larger text instead of squeezing the lines to nothing.
    minHeight: 120,
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    // Gaps rather than start margins: the browser build resolves start and end as in a
    // left-to-right page whatever the reading direction, while gaps sit between items either way.
    gap: 16,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pictureBox: { width: 80, height: 80 },
  badge: {
    position: 'absolute',
    // The bottom-right corner in either reading direction, as the card's artwork is drawn.
    bottom: -10,
    right: -10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: badgeWhite,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { fontSize: 18, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center' },
  teacherLine: { gap: 8 },
  teacher: { flex: 1, fontSize: 14 },
  // The counts wrap to a second line when larger text leaves no room beside each other.
  counts: { flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  count: { gap: 4, flexShrink: 1 },
  countText: { fontSize: 13, flexShrink: 1 },
  progressTrack: { width: 36, height: 6, borderRadius: 3, overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: progressRing.to },
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
