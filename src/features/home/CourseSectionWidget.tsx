import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { useApp } from '@/core/AppContext';
import { useFontScale } from '@/core/platform/fontScale';
import { refreshRememberedLesson } from '@/core/rememberedLesson';
import { black, chipIdle, cyan, darkSurface, doneBadge, grey, white } from '@/core/resources/color';
import { paletteFor } from '@/core/resources/palette';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText, cairo } from '@/core/widgets/AppText';
import { EmptyState } from '@/core/widgets/EmptyState';
import type { LessonArgs, RootStackParamList } from '@/navigation/types';

import type { CourseSectionDetail } from './manage/model/CourseModel';
import { mosaicRows, type MosaicRow } from './mosaic';
import { clampPercentage } from './ProgressRing';
import { filterLabels, sectionTitle, visibleLessons } from './sections';

type OpenLesson = (lesson: CourseSectionDetail) => void;

/** What a lesson page is opened with, from the lesson's entry in the course answer. */
function lessonArgs(lesson: CourseSectionDetail): LessonArgs {
  return {
    id: lesson.courseSection.id,
    title: sectionTitle(lesson),
    countOfVideo: lesson.countOfVideo ?? 0,
    countOfQuizz: lesson.countOfQuizz ?? 0,
    completionPercentage: lesson.completionPercentage,
    infographicVideosCount: lesson.infographicVideosCount,
  };
}

type LessonCardProps = {
  lesson: CourseSectionDetail;
  isLarge: boolean;
  isDark: boolean;
  onOpen: OpenLesson;
};

/** Title type of the two tile sizes: font size, line height and the tile's inner padding. */
const TILE_TYPE = {
  large: { fontSize: 16, lineHeight: 22, padding: 16 },
  small: { fontSize: 14, lineHeight: 20, padding: 12 },
} as const;

/** Row heights of the mosaic at the normal text size. */
const TALL_ROW = 160;
const SHORT_ROW = 80;

/**
 * Rows grow with larger text, so a small tile still holds two lines of its title at twice the
 * size instead of one line and an ellipsis; at the normal size they are the design's heights.
 */
function useRowScale(): number {
  return Math.max(1, useFontScale());
}

/** The inner height of a tile (row height, gaps and padding taken off) before any layout. */
function firstGuess(size: 'large' | 'small', rowScale: number): number {
  const row = TALL_ROW * rowScale;
  return size === 'large' ? row - 2 * 16 : (row - 8) / 2 - 2 * 12;
}

/**
 * How many title lines fit in `height` at the system font scale; at least one. The last line
 * then ends in an ellipsis instead of running past the tile's edge.
 */
export function titleLines(height: number, size: 'large' | 'small', fontScale: number): number {
  return Math.max(1, Math.floor(height / (TILE_TYPE[size].lineHeight * fontScale)));
}

/** A tile's title, cut to the lines its measured room holds, in either reading direction. */
function TileTitle({
  title,
  size,
  color,
}: {
  title: string;
  size: 'large' | 'small';
  color: string;
}) {
  const fontScale = useFontScale();
  const [room, setRoom] = useState<number>(() => firstGuess(size, Math.max(1, fontScale)));
  const type = TILE_TYPE[size];
  return (
    <View style={styles.titleRoom} onLayout={(event) => setRoom(event.nativeEvent.layout.height)}>
      <AppText
        numberOfLines={titleLines(room, size, fontScale)}
        ellipsizeMode="tail"
        style={[styles.cardText, { fontSize: type.fontSize, lineHeight: type.lineHeight, color }]}
      >
        {title}
      </AppText>
    </View>
  );
}

/** A lesson whose completion reaches 100 (more is pinned to 100) is done. */
export function isLessonDone(lesson: CourseSectionDetail): boolean {
  return clampPercentage(lesson.completionPercentage) === 100;
}

function _buildLessonCard(props: LessonCardProps) {
  return <LessonTile {...props} />;
}

function LessonTile({ lesson, isLarge, isDark, onOpen }: LessonCardProps) {
  const { t, direction } = useApp();
  const size = isLarge ? 'large' : 'small';
  const title = sectionTitle(lesson);
  const isDone = isLessonDone(lesson);
  const id = lesson.courseSection.id;
  return (
    <Pressable
      testID={`lesson-card-${id}`}
      accessibilityRole="button"
      // The title first, as it is seen; then what the badge says.
      accessibilityLabel={isDone ? `${title}, ${t('Done')}` : undefined}
      onPress={() => onOpen(lesson)}
      style={({ pressed }) => [
        styles.card,
        { padding: TILE_TYPE[size].padding },
        { backgroundColor: paletteFor(isDark).card, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <TileTitle title={title} size={size} color={paletteFor(isDark).text} />
      {isDone ? (
        <View
          testID={`lesson-card-${id}-done`}
          accessibilityLabel={t('Done')}
          // The browser build puts start and end on the left-to-right sides: the top end corner
          // by the reading direction.
          style={[styles.doneBadge, direction === 'rtl' ? styles.badgeLeft : styles.badgeRight]}
        >
          <MaterialIcons name="check" size={16} color={white} />
        </View>
      ) : null}
    </Pressable>
  );
}

type SlotProps = Omit<LessonCardProps, 'lesson'> & { lesson: CourseSectionDetail | null };

/** A slot past the last lesson stays empty but keeps its share of the row. */
function Slot({ lesson, ...rest }: SlotProps) {
  if (lesson === null) {
    // A tile's padding counts towards its flex share; the empty slot carries the same, so a lone
    // small tile beside it gets exactly half the column like every other small tile.
    const padding = TILE_TYPE[rest.isLarge ? 'large' : 'small'].padding;
    return <View testID="empty-slot" style={[styles.fill, { padding }]} />;
  }
  return <_buildLessonCard lesson={lesson} {...rest} />;
}

type RowProps = { row: MosaicRow<CourseSectionDetail>; isDark: boolean; onOpen: OpenLesson };

/** A mosaic row at its design height, scaled with the text. */
function RowFrame({ height, children }: { height: number; children: ReactNode }) {
  return (
    <View testID="mosaic-row" style={[styles.row, { height: height * useRowScale() }]}>
      {children}
    </View>
  );
}

function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

function SmallPair({
  top,
  bottom,
  isDark,
  onOpen,
}: {
  top: CourseSectionDetail | null;
  bottom: CourseSectionDetail | null;
  isDark: boolean;
  onOpen: OpenLesson;
}) {
  return (
    <Half>
      <Slot lesson={top} isLarge={false} isDark={isDark} onOpen={onOpen} />
      <View style={styles.stackGap} />
      <Slot lesson={bottom} isLarge={false} isDark={isDark} onOpen={onOpen} />
    </Half>
  );
}

/** Three lessons: the large first one at the start, the next two stacked at the end. */
function _buildRow1({ row: { slots }, isDark, onOpen }: RowProps) {
  const [large = null, top = null, bottom = null] = slots;
  return (
    <RowFrame height={TALL_ROW}>
      <Half>
        <Slot lesson={large} isLarge isDark={isDark} onOpen={onOpen} />
      </Half>
      <View style={styles.halfGap} />
      <SmallPair top={top} bottom={bottom} isDark={isDark} onOpen={onOpen} />
    </RowFrame>
  );
}

/** One lesson across the full width. */
function _buildRow2({ row: { slots }, isDark, onOpen }: RowProps) {
  return (
    <RowFrame height={SHORT_ROW}>
      <Slot lesson={slots[0] ?? null} isLarge isDark={isDark} onOpen={onOpen} />
    </RowFrame>
  );
}

/** Three lessons: the first two stacked at the start, the large third one at the end. */
function _buildRow3({ row: { slots }, isDark, onOpen }: RowProps) {
  const [top = null, bottom = null, large = null] = slots;
  return (
    <RowFrame height={TALL_ROW}>
      <SmallPair top={top} bottom={bottom} isDark={isDark} onOpen={onOpen} />
      <View style={styles.halfGap} />
      <Half>
        <Slot lesson={large} isLarge isDark={isDark} onOpen={onOpen} />
      </Half>
    </RowFrame>
  );
}

function sameRow(previous: RowProps, next: RowProps): boolean {
  return (
    previous.isDark === next.isDark &&
    previous.onOpen === next.onOpen &&
    previous.row.kind === next.row.kind &&
    previous.row.slots.length === next.row.slots.length &&
    previous.row.slots.every((slot, i) => slot === next.row.slots[i])
  );
}

/** One mosaic row; redrawn only when one of its lessons changes, not when another row does. */
const _buildGridRow = memo(function _buildGridRow(props: RowProps) {
  switch (props.row.kind) {
    case 'row1':
      return <_buildRow1 {...props} />;
    case 'row2':
      return <_buildRow2 {...props} />;
    case 'row3':
      return <_buildRow3 {...props} />;
  }
}, sameRow);

type ChipProps = { label: string; index: number; selected: boolean; onSelect: (i: number) => void };

const FilterChip = memo(function FilterChip({ label, index, selected, onSelect }: ChipProps) {
  return (
    <Pressable
      testID={`course-filter-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onSelect(index)}
      style={[styles.chip, { backgroundColor: selected ? cyan : chipIdle }]}
    >
      <AppText
        style={[
          styles.chipText,
          selected ? styles.chipTextSelected : { color: grey[800], fontWeight: '400' },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
});

type Navigation = NativeStackNavigationProp<RootStackParamList>;

type CourseSectionWidgetProps = {
  sections: readonly CourseSectionDetail[];
  /** 1 opens the guest lesson page; everything else is the same for guests. */
  isGuest?: 0 | 1;
  /** The member's course, handed to the lesson page so that it can be remembered. */
  courseId?: number;
  courseTitle?: string;
};

/** The course's lessons: a search box, one chip per top-level section and the lesson mosaic. */
export function CourseSectionWidget({
  sections,
  isGuest = 0,
  courseId,
  courseTitle = '',
}: CourseSectionWidgetProps) {
  const navigation = useNavigation<Navigation>();
  const { t, isDark, direction, palette } = useApp();
  const [searchText, setSearchText] = useState('');
  const [selectedFilter, setSelectedFilter] = useState(0);

  const labels = useMemo(() => filterLabels(sections), [sections]);
  const rows = useMemo(
    () => mosaicRows(visibleLessons(sections, selectedFilter, searchText)),
    [sections, selectedFilter, searchText],
  );

  // The member's remembered lesson takes its figures from this fresh answer of its course.
  useEffect(() => {
    if (isGuest === 0 && courseId !== undefined) {
      refreshRememberedLesson(courseId, sections.map(lessonArgs));
    }
  }, [sections, isGuest, courseId]);

  const openLesson = useCallback<OpenLesson>(
    (lesson) => {
      const params = lessonArgs(lesson);
      if (isGuest === 1) navigation.push('GuestLessonDetails', params);
      else
        navigation.push('LessonDetails', {
          ...params,
          course: courseId === undefined ? undefined : { id: courseId, title: courseTitle },
        });
    },
    [navigation, isGuest, courseId, courseTitle],
  );

  const renderRow = useCallback<ListRenderItem<MosaicRow<CourseSectionDetail>>>(
    ({ item }) => <_buildGridRow row={item} isDark={isDark} onOpen={openLesson} />,
    [isDark, openLesson],
  );

  return (
    // The mosaic's start and end follow the reading direction: in Arabic the start is the right.
    <View style={[styles.area, { direction }]} testID="course-sections">
      <View style={styles.searchPad}>
        <View style={[styles.search, { backgroundColor: palette.card }]}>
          <MaterialIcons name="search" size={22} color={palette.iconMuted} />
          <TextInput
            testID="course-search"
            accessibilityLabel={t('Search...')}
            value={searchText}
            onChangeText={setSearchText}
            placeholder={t('Search...')}
            placeholderTextColor={palette.placeholder}
            numberOfLines={1}
            underlineColorAndroid="transparent"
            style={[
              styles.searchInput,
              { color: palette.text, textAlign: direction === 'rtl' ? 'right' : 'left' },
            ]}
          />
        </View>
      </View>
      <View style={styles.chips}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipRow}
        >
          {labels.map((label, index) => (
            <FilterChip
              key={index}
              label={label}
              index={index}
              selected={index === selectedFilter}
              onSelect={setSelectedFilter}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.lessons}>
        {rows.length === 0 ? (
          <EmptyState
            testID="lesson-search-empty"
            title="No related sections found"
            hasPicture={false}
          />
        ) : (
          <FlatList
            testID="lesson-mosaic"
            data={rows}
            renderItem={renderRow}
            keyExtractor={(row) => String(row.index)}
            keyboardShouldPersistTaps="handled"
            // A course may hold hundreds of lessons: about a screen above and below stays mounted.
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={3}
            removeClippedSubviews
          />
        )}
      </View>
    </View>
  );
}

/** The guest catalogue's lessons: the same widget, opening the guest lesson page. */
export function GuestCourseSectionWidget(props: { sections: readonly CourseSectionDetail[] }) {
  return <CourseSectionWidget sections={props.sections} isGuest={1} />;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  searchPad: { padding: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: grey[400],
    paddingHorizontal: 12,
    // Between icon and field in either reading direction (start margins stay left-to-right in
    // the browser build).
    gap: 8,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  searchInput: {
    flex: 1,
    fontFamily: cairo.regular,
    fontSize: 15,
    paddingVertical: 10,
    // The rounded box is the field's frame; no browser focus ring inside it (Chromium draws its
    // auto ring at any width, hence a solid style).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  chips: { height: 50 },
  chipRow: { paddingHorizontal: 12, alignItems: 'center', gap: 12 },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 14,
  },
  chipText: { fontSize: 14 },
  // Dark on the cyan chip: white there gives 2.3:1.
  chipTextSelected: { color: darkSurface, fontWeight: 'bold' },
  lessons: { flex: 1, marginTop: 12 },
  row: { flexDirection: 'row', marginHorizontal: 10, marginVertical: 8 },
  half: { flex: 1 },
  halfGap: { width: 8 },
  stackGap: { height: 8 },
  // A slot never grows with its content: every small tile is half its column, filled or not.
  fill: { flex: 1, flexBasis: 0, minHeight: 0 },
  card: {
    flex: 1,
    flexBasis: 0,
    minHeight: 0,
    overflow: 'hidden',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardText: { fontWeight: '500', textAlign: 'center' },
  doneBadge: {
    position: 'absolute',
    top: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: doneBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLeft: { left: 6 },
  badgeRight: { right: 6 },
  // Takes the tile's whole inner box, so its height says how many lines the title may use.
  titleRoom: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', minHeight: 0 },
});
