import { Text, View } from 'react-native';

// Placeholder until this page is built.
export default function PrivacypolicyPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>privacypolicy</Text>
    </View>
  );
}
