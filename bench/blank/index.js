// The smallest app: one View, so its bundle and start-up are the framework's own cost.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View testID="blank.root" style={{ flex: 1 }} />;
}

registerRootComponent(Blank);
