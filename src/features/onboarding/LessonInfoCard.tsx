import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { black54, darkSurface, onboardingDot, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import { CustomButton } from './view/CustomButton';

/** The white card under each onboarding picture: its texts and the way to the login screen. */
export function LessonInfoCard(props: {
  title: string;
  description: string;
  onGetStarted: () => void;
  testID?: string;
  /** False keeps the button out of the tab order while its page is off screen. */
  focusable?: boolean;
}) {
  const { t } = useApp();
  return (
    <View style={styles.card}>
      <View style={styles.dot} />
      <AppText style={styles.title}>{props.title}</AppText>
      <AppText style={styles.description}>{props.description}</AppText>
      <CustomButton
        testID={props.testID}
        text={t('let’s Get Started')}
        onPressed={props.onGetStarted}
        focusable={props.focusable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The card stays white in both themes, so its texts stay dark.
  card: {
    backgroundColor: white,
    borderRadius: 20,
    marginHorizontal: 20,
    padding: 20,
    alignItems: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: onboardingDot },
  title: {
    marginTop: 10,
    fontSize: 18,
    fontWeight: 'bold',
    color: darkSurface,
    textAlign: 'center',
  },
  description: {
    marginTop: 10,
    marginBottom: 20,
    fontSize: 14,
    color: black54,
    textAlign: 'center',
  },
});
