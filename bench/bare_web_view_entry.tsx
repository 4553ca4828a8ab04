// What a site's owner would write without this project: react-native-webview filling a
// SafeAreaView, nothing else. The bundle-size bench measures what the app adds over it.
import { registerRootComponent } from 'expo';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

function BareWebView() {
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <WebView source={{ uri: 'https://expo.dev' }} />
    </SafeAreaView>
  );
}

registerRootComponent(BareWebView);
