import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export function NotFoundScreen() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        We could not find that page
      </Text>
      <Text style={styles.body}>The link may be out of date.</Text>
      <Link href="/" replace style={styles.link}>
        Go to Home
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 22, fontWeight: '600' },
  body: { fontSize: 16, opacity: 0.7 },
  link: { marginTop: 12, fontSize: 16, fontWeight: '600' },
});
