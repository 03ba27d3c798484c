/*
 * Registers as the app's root a component that shows one fixed text.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View testID="blank-ready">
      <Text testID="blank-text">blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
