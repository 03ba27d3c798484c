import { Text, View } from 'react-native';

// Stand-in until the registration road lands: the sign-in screen's tile needs a page to open.
export function RegisterMethodScreen() {
  return (
    <View testID="register-method-screen" style={{ flex: 1, direction: 'rtl', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7FAFF' }}>
      <Text>RegisterMethodScreen</Text>
    </View>
  );
}
