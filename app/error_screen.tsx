import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EnvConfig } from '../config/env_config';
import { describeError } from './describe_error';
import { safeText } from './masked_text';
import { startUpAdvice } from './start_up_advice';

/**
 * What the app shows instead of the site when it cannot start: in plain words what to
 * change (the line `npm run check-env` prints), then the technical error.
 */
export function ErrorScreen({ error }: { error: unknown }) {
  const advice = startUpAdvice(error, EnvConfig.loaded ? EnvConfig.entries : null);
  return (
    <SafeAreaView style={styles.screen} testID="start-up-error">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>This app could not start</Text>
        {advice !== null && (
          <Text style={styles.advice} testID="start-up-advice">
            {safeText(advice)}
          </Text>
        )}
        <Text style={styles.detail} selectable testID="start-up-detail">
          {safeText(describeError(error))}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  box: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#000' },
  advice: { fontSize: 17, marginBottom: 12, color: '#000' },
  detail: { fontSize: 14, color: '#555' },
});
