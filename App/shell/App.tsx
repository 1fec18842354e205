import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { store } from './appStore';

// Root component; the navigators and launch screen mount here as they land.
export default function App() {
  return (
    <Provider store={store}>
      <View style={styles.container} testID="app-root">
        <Text accessibilityRole="header" style={styles.title}>
          Brellista
        </Text>
        <Text style={styles.subtitle}>Dog and cat food delivered to your door</Text>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '700', color: '#0b2e59' },
  subtitle: { marginTop: 8, fontSize: 15, color: '#555' },
});
