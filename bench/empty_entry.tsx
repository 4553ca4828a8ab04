// The smallest app this project can bundle: the baseline that the bundle-size bench
// subtracts, so what remains is what the app itself adds.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function EmptyApp() {
  return <View />;
}

registerRootComponent(EmptyApp);
