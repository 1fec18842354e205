import { StyleSheet, Text, View } from 'react-native';

// Root component; the store, navigators and launch screen mount here as they land.
export default function App() {
  return (
    <View style={styles.container} testID="app-root">
      <Text accessibilityRole="header" style={styles.title}>
        Brellista
      </Text>
      <Text style={styles.subtitle}>Dog and cat food delivered to your door</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '700', color: '#0b2e59' },
  subtitle: { marginTop: 8, fontSize: 15, color: '#555' },
});
