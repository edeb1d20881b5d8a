import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { rememberLesson } from '@/core/rememberedLesson';
import { grey, lessonTile } from '@/core/resources/color';
import { images } from '@/core/resources/images';
import { AppText } from '@/core/widgets/AppText';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import type { RootStackParamList, ScreenProps } from '@/navigation/types';

import { InfoCard } from './InfoCard';
import { ProgressRing } from './ProgressRing';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The fill the guest lesson page shows for every lesson: it receives no completion figure. */
const GUEST_PROGRESS = 75;

export type LessonViewProps = {
  id: number;
  title: string;
  countOfVideo: number;
  countOfQuizz: number;
  completionPercentage: number;
  infographicVideosCount: number;
  /** 1 for a guest: guest videos and quiz, no infographics, a fixed progress ring. */
  isGuest: 0 | 1;
  onBack: () => void;
};

/** A lesson's figures and the ways into its videos, infographics and quiz. */
export function LessonView(props: LessonViewProps) {
  const { id, title, countOfVideo, countOfQuizz, isGuest } = props;
  const navigation = useNavigation<Navigation>();
  const { t, palette } = useApp();
  const box = [styles.box, { backgroundColor: palette.card }];
  const strong = palette.textStrong;
  const label = [styles.boxLabel, { color: palette.textMuted }];
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <CustomAppBar title={title} onBack={props.onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.tiles}>
          <Pressable
            testID="lesson-video-tile"
            accessibilityRole="button"
            onPress={() =>
              isGuest === 1
                ? navigation.push('GuestVideoScreen', { id, type: 'videos' })
                : navigation.push('VideoScreen', { id, type: 'videos' })
            }
          >
            <InfoCard
              image={images.lessonVideo}
              label="Video"
              count={countOfVideo}
              color={lessonTile.video}
            />
          </Pressable>
          <Pressable
            testID="lesson-quiz-tile"
            accessibilityRole="button"
            onPress={() =>
              isGuest === 1
                ? navigation.push('GuestEnhancedQuizzScreen', { id, title })
                : navigation.push('EnhancedQuizzScreen', { id, title })
            }
          >
            <InfoCard
              image={images.lessonQuiz}
              label="Quiz"
              count={countOfQuizz}
              color={lessonTile.quiz}
            />
          </Pressable>
        </View>
        {/* Guests cannot reach infographic videos. */}
        {isGuest === 1 ? null : (
          <Pressable
            testID="lesson-infographic-box"
            accessibilityRole="button"
            onPress={() => navigation.push('VideoScreen', { id, type: 'infographic' })}
            style={[box, styles.spread]}
          >
            <AppText style={label}>{t('Infographic')}</AppText>
            <AppText style={[styles.boxCount, { color: strong }]}>
              {String(props.infographicVideosCount)}
            </AppText>
          </Pressable>
        )}
        <View style={[box, styles.progress]}>
          <AppText style={label}>{isGuest === 1 ? 'Progress' : t('Progress')}</AppText>
          <View style={styles.ringGap} />
          <ProgressRing
            percentage={isGuest === 1 ? GUEST_PROGRESS : props.completionPercentage}
            textColor={strong}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** A member's lesson page; opening it makes it the lesson the home offers to continue. */
export function LessonDetails({ navigation, route }: ScreenProps<'LessonDetails'>) {
  const { course, ...lesson } = route.params;
  useEffect(() => {
    if (course === undefined) return;
    void rememberLesson({ courseId: course.id, courseTitle: course.title, lesson });
    // One entry per opening of this page: the arguments do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);
  return <LessonView {...lesson} isGuest={0} onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    marginTop: 30,
    borderRadius: 20,
    paddingVertical: 30,
    shadowColor: grey[500],
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  progress: { alignItems: 'center' },
  boxLabel: { fontSize: 16, fontWeight: '500' },
  boxCount: { fontSize: 22, fontWeight: 'bold' },
  ringGap: { height: 20 },
});
