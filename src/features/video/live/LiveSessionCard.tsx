import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { siteImage } from '@/core/network/siteImage';
import { useFontScale } from '@/core/platform/fontScale';
import { linesAtScale } from '@/core/platform/linesAtScale';
import { black, grey } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import type { LiveSessionModel } from '../manage/model/LiveSessionModel';

export type LiveSessionCardProps = {
  readonly courseTitle: string;
  readonly title: string;
  readonly teacherName: string;
  /** Full address; empty when the session names no picture. */
  readonly courseImageUrl: string;
  readonly teacherPhotoUrl: string;
  /** When a scheduled session starts, already written out; absent when unknown or running. */
  readonly startsAt?: string;
  /** How far off the start is ("in 25 minutes"), in the row under the start line. */
  readonly startsIn?: string;
  /** A row of controls under the texts (the reminder toggle); the card grows to hold it. */
  readonly footer?: ReactNode;
  /** Absent for cards that are shown for information only. */
  readonly onPress?: () => void;
  readonly testID?: string;
};

/**
 * The card of one session, shared by both sub-tabs, with the fixed stand-ins for missing names;
 * `extra` adds the tap, the id and the start line.
 */
export function _buildLiveSessionCard(
  session: LiveSessionModel,
  extra: Pick<LiveSessionCardProps, 'onPress' | 'testID' | 'startsAt' | 'startsIn' | 'footer'>,
) {
  return (
    <LiveSessionCard
      courseTitle={session.course_title ?? 'Unknown Course'}
      title={session.title ?? ''}
      teacherName={session.teacher_name ?? 'Unknown Teacher'}
      courseImageUrl={siteImage(session.course_image)}
      teacherPhotoUrl={siteImage(session.teacher_photo)}
      {...extra}
    />
  );
}

/** A list key: the session's id, or its place when it has none. */
export function sessionKey(session: LiveSessionModel, index: number): string {
  return session.id === null ? `at-${index}` : String(session.id);
}

const CARD_HEIGHT = 100;
const COURSE_LINE = 22;
const TITLE_LINE = 20;
/** The card's top and bottom room around the texts. */
const TEXT_INSET = 16;

/**
 * The session title's lines: whatever the fixed card height leaves under the course line (and
 * `otherLines` one-line texts, such as the start) at the system font scale, at least one.
 */
export function sessionTitleLines(fontScale: number, otherLines = 0): number {
  const room = CARD_HEIGHT - TEXT_INSET - (COURSE_LINE + otherLines * TITLE_LINE) * fontScale;
  return Math.max(1, Math.floor(room / (TITLE_LINE * fontScale)));
}

/** The grey box with an icon that stands in for a missing or broken picture. */
export function fallbackImage(width: number, height: number, borderRadius = 0, testID?: string) {
  return (
    <View
      testID={testID}
      style={[styles.fallback, { width, height, borderRadius }]}
      accessibilityRole="image"
    >
      <MaterialIcons
        name="image-not-supported"
        size={Math.min(width, height) / 2}
        color={fallbackIconGrey}
      />
    </View>
  );
}

function SessionPicture(props: {
  uri: string;
  size: number;
  borderRadius: number;
  testID: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (props.uri === '' || failedUri === props.uri) {
    return fallbackImage(props.size, props.size, props.borderRadius, `${props.testID}-fallback`);
  }
  return (
    <Image
      testID={props.testID}
      source={{ uri: props.uri }}
      contentFit="cover"
      // The card's texts name the course and teacher; the pictures only decorate them.
      accessibilityLabel=""
      onError={() => setFailedUri(props.uri)}
      style={{ width: props.size, height: props.size, borderRadius: props.borderRadius }}
    />
  );
}

/** One session: course picture, course and session titles, the teacher at the end side. */
export const LiveSessionCard = memo(function LiveSessionCard(props: LiveSessionCardProps) {
  const { palette } = useApp();
  const fontScale = useFontScale();
  // Larger text: the card grows with its texts, and the teacher moves under the titles so that
  // they have the card's width instead of a narrow column between the two pictures.
  const isLargeText = fontScale > 1;
  const oneLine = linesAtScale(1, fontScale);
  const color = palette.text;
  const teacher = (
    <View style={isLargeText ? styles.teacherUnder : styles.teacher}>
      <SessionPicture
        uri={props.teacherPhotoUrl}
        size={30}
        borderRadius={25}
        testID="teacher-photo"
      />
      <AppText
        numberOfLines={oneLine}
        style={[styles.teacherName, isLargeText && styles.teacherNameUnder, { color }]}
      >
        {props.teacherName}
      </AppText>
    </View>
  );
  const body = (
    <View style={[styles.row, isLargeText && styles.rowGrows]}>
      <SessionPicture
        uri={props.courseImageUrl}
        size={80}
        borderRadius={15}
        testID="course-image"
      />
      <View style={styles.titles}>
        <AppText numberOfLines={oneLine} style={[styles.courseTitle, { color }]}>
          {props.courseTitle}
        </AppText>
        <AppText
          testID="session-title"
          numberOfLines={
            isLargeText
              ? linesAtScale(2, fontScale)
              : sessionTitleLines(fontScale, props.startsAt === undefined ? 0 : 1)
          }
          style={[styles.title, { color }]}
        >
          {props.title}
        </AppText>
        {props.startsAt === undefined ? null : (
          <AppText
            testID="session-start"
            numberOfLines={oneLine}
            style={[styles.start, { color: palette.textMuted }]}
          >
            {props.startsAt}
          </AppText>
        )}
        {isLargeText ? teacher : null}
      </View>
      {isLargeText ? null : teacher}
    </View>
  );
  const hasFooter = props.footer !== undefined || props.startsIn !== undefined;
  const cardStyle = [
    styles.card,
    hasFooter ? null : isLargeText ? styles.grows : styles.fixedHeight,
    { backgroundColor: palette.surface },
  ];
  const content = hasFooter ? (
    <>
      <View style={styles.bodyAboveFooter}>{body}</View>
      <View style={styles.footer}>
        {/* Under the start line, where a whole sentence ("tomorrow at 18:00") has room. */}
        <AppText
          testID={props.startsIn === undefined ? undefined : 'session-starts-in'}
          numberOfLines={2}
          style={[styles.startsIn, { color: palette.text }]}
        >
          {props.startsIn ?? ''}
        </AppText>
        {props.footer}
      </View>
    </>
  ) : (
    body
  );
  if (props.onPress === undefined) {
    return (
      <View testID={props.testID} style={cardStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={cardStyle}
    >
      {content}
    </Pressable>
  );
});

const fallbackIconGrey = grey[500];

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 5,
    marginVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
  },
  // With a footer the texts keep at least this room (more at a large text size, rather than
  // running into the footer) and the footer's row adds its own below; an undefined height would
  // not lift a fixed one in the browser build, so only footer-less cards get one.
  fixedHeight: { height: CARD_HEIGHT },
  grows: { minHeight: CARD_HEIGHT },
  bodyAboveFooter: { minHeight: CARD_HEIGHT },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  startsIn: { flex: 1, fontSize: 13, lineHeight: TITLE_LINE, fontWeight: '600' },
  // Gaps and even side padding rather than start and end margins: the browser build lays rows
  // out from the reading side but would put start margins on the left whatever the language.
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  titles: { flex: 1 },
  courseTitle: { fontSize: 16, lineHeight: COURSE_LINE, fontWeight: 'bold' },
  title: { fontSize: 15, lineHeight: TITLE_LINE, fontWeight: '300' },
  start: { fontSize: 13, lineHeight: TITLE_LINE, fontWeight: '500' },
  rowGrows: { flex: undefined, flexGrow: 1, paddingVertical: 8 },
  teacher: { alignItems: 'center', maxWidth: 96 },
  teacherUnder: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  teacherNameUnder: { marginTop: 0, flexShrink: 1 },
  teacherName: { marginTop: 6, fontSize: 14, fontWeight: '500' },
  fallback: { backgroundColor: grey[300], alignItems: 'center', justifyContent: 'center' },
});
