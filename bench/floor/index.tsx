// The start-up floor: the toolkit and its web renderer with one text and nothing else,
// bundled with the app's bundler, Babel and inline-require settings. No page of any app
// can start faster on this stack.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text>登 录</Text>;
}

registerRootComponent(Floor);
