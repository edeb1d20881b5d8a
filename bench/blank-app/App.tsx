import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** One line of text: what a new app of our Expo SDK draws before anyone writes code. */
export default function App() {
  return (
    // The same test id as our app's first screen: the benchmark waits for it in both.
    <View testID="splash" style={styles.container}>
      <Text>Blank reference app</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
