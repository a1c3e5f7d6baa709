import { Text, View } from 'react-native';

// Placeholder root until the shell screens land.
export default function AppRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tarnelo</Text>
    </View>
  );
}
