import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** One line of text: what a new app of our Expo SDK draws before anyone writes code. */
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Blank reference app</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
