import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { touchTarget } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import type { ScreenProps } from '@/navigation/types';

import { LessonInfoCard } from './LessonInfoCard';
import { OnBoardingCubit } from './manage/on_boarding_cubit';
import { onBoardingItems, type OnBoardingItem } from './OnBoardingItem';

/**
 * The three introduction pages shown to a visitor without a session. Each page leads to the
 * login screen; back leaves the app, since the pages replaced the splash screen.
 */
export function OnBoardingView({ navigation }: ScreenProps<'OnBoardingView'>) {
  const { palette, direction } = useApp();
  const [cubit] = useCubit(() => new OnBoardingCubit());
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const pageWidth = pageSize.width;
  const insets = useSafeAreaInsets();

  // Android only: while these pages are on top, back closes the app instead of reaching
  // whatever the platform would fall back to.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const openLogin = useCallback(() => navigation.push('Login'), [navigation]);

  // The pager always scrolls left to right (see below); in Arabic it holds the pages in reverse
  // and opens at its right end, so the first page is on the right and a swipe from left to right
  // goes forward.
  const isReversed = direction === 'rtl';
  const pages = useMemo(
    () => (isReversed ? [...onBoardingItems].reverse() : onBoardingItems),
    [isReversed],
  );
  const last = onBoardingItems.length - 1;
  const pageAt = (place: number) => (isReversed ? last - place : place);

  // A page counts as current once it covers more than half of the pager, like a pager's
  // page-changed callback; this also works where the browser reports no scroll momentum.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const raw = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const index = pageAt(Math.min(Math.max(raw, 0), last));
    if (index === cubit.pageIndex) return;
    cubit.changePageIndex(index);
    if (index + 1 === onBoardingItems.length) cubit.changeIsLastToBeTrue();
    else cubit.changeIsLastToBeFalse();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPageSize({ width, height });
  };

  const background =
    palette.onboardingBackground ??
    (onBoardingItems[cubit.pageIndex] ?? onBoardingItems[0])?.backgroundColor;

  // Only the page on screen is read out: the others are off to the side, and in Arabic they sit
  // in the list in reverse, which is not the reading order.
  const renderItem = ({ item, index }: ListRenderItemInfo<OnBoardingItem>) => {
    const isCurrent = pageAt(index) === cubit.pageIndex;
    return (
      <View
        style={{ width: pageWidth, height: pageSize.height, direction }}
        importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!isCurrent}
      >
        {itemBuilder(item, pageAt(index), openLogin, isCurrent)}
      </View>
    );
  };

  return (
    <View
      testID="onboarding"
      style={[
        styles.screen,
        { backgroundColor: background, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View testID="onboarding-pager-area" style={styles.pager} onLayout={onLayout}>
        {pageWidth > 0 && (
          <FlatList
            testID="onboarding-pager"
            // Scroll offsets of right-to-left horizontal lists differ by platform, so the pager
            // itself always runs left to right; each page keeps the app's direction.
            style={styles.ltr}
            // A new list when the direction changes, so it opens again on the first page.
            key={direction}
            data={pages}
            // The pages' reading state follows the current page.
            extraData={cubit.pageIndex}
            initialScrollIndex={pageAt(0)}
            keyExtractor={(item) => item.title}
            renderItem={renderItem}
            horizontal
            pagingEnabled
            bounces
            overScrollMode="always"
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            getItemLayout={(_data, index) => ({
              length: pageWidth,
              offset: pageWidth * index,
              index,
            })}
          />
        )}
      </View>
      <PageDots current={cubit.pageIndex} count={onBoardingItems.length} />
    </View>
  );
}

/**
 * Where the student is among the pages. The row follows the reading direction, so in Arabic the
 * first page's dot is on the right, where the first page is.
 */
function PageDots({ current, count }: { current: number; count: number }) {
  const { palette } = useApp();
  return (
    <View
      testID="onboarding-dots"
      style={styles.dots}
      // A picture of the position only: each page's own texts say where the student is.
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'onboarding-dot-current' : `onboarding-dot-${index}`}
          style={[
            styles.dot,
            index === current ? styles.dotCurrent : null,
            { backgroundColor: index === current ? palette.textStrong : palette.dotIdle },
          ]}
        />
      ))}
    </View>
  );
}

/** One page: "Skip" in the top corner, the picture, and the text card at the bottom. */
export function itemBuilder(
  item: OnBoardingItem,
  index: number,
  openLogin: () => void,
  isCurrent = true,
) {
  return <OnBoardingPage item={item} index={index} openLogin={openLogin} isCurrent={isCurrent} />;
}

function OnBoardingPage(props: {
  item: OnBoardingItem;
  index: number;
  openLogin: () => void;
  /** Pages off screen keep their buttons out of the keyboard's tab order. */
  isCurrent: boolean;
}) {
  const { t, palette } = useApp();
  return (
    <View style={styles.page}>
      <Pressable
        testID={`onboarding-skip-${props.index}`}
        accessibilityRole="button"
        focusable={props.isCurrent}
        onPress={props.openLogin}
        style={styles.skip}
      >
        {/* Black on the light page colours; on the dark background black could not be read. */}
        <AppText style={[styles.skipText, { color: palette.textStrong }]}>{t('Skip')}</AppText>
      </Pressable>
      <View style={styles.column}>
        <Image
          source={props.item.image}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.flexGap} />
        <LessonInfoCard
          testID={`onboarding-start-${props.index}`}
          title={t(props.item.title)}
          description={t(props.item.description)}
          onGetStarted={props.openLogin}
          focusable={props.isCurrent}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1, margin: 35 },
  page: { flex: 1 },
  ltr: { direction: 'ltr' },
  skip: { ...touchTarget, position: 'absolute', top: 3, right: 5, zIndex: 1, paddingHorizontal: 8 },
  skipText: { fontSize: 14, fontWeight: '500' },
  column: { flex: 1, justifyContent: 'center', paddingTop: 60, paddingBottom: 40 },
  // Shrinks on short screens so the card keeps its place.
  image: { height: 300, width: '100%', alignSelf: 'center', flexShrink: 1, minHeight: 0 },
  flexGap: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingBottom: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotCurrent: { width: 20 },
});
