import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** The scrolling page of one stage of the code flow. */
export function OtpStage({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.stage} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  stage: { padding: 24 },
});
