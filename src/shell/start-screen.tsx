import { StyleSheet, Text, View } from 'react-native';

export function StartScreen() {
  return (
    <View style={styles.root} testID="start-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Vantik
      </Text>
      <Text style={styles.subtitle}>The books for your reselling</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 34, fontWeight: '700' },
  subtitle: { marginTop: 8, fontSize: 16, opacity: 0.7 },
});
