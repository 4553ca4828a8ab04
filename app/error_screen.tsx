import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { describeError } from './describe_error';

/** What the app shows instead of the site when it cannot start. */
export function ErrorScreen({ error }: { error: unknown }) {
  return (
    <SafeAreaView style={styles.screen} testID="start-up-error">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>This app could not start</Text>
        <Text style={styles.detail} selectable>
          {describeError(error)}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  box: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#000' },
  detail: { fontSize: 15, color: '#333' },
});
