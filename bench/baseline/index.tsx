// The start-up baseline: the same navigation stack and web toolkit as the app
// (stack, drawer, bottom tabs, svg) with one trivial page and no screens of ours.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

/**
 * Created once, when the module loads: a navigator made inside a component would be a new
 * component type at each render, and React would throw away and remount everything under it.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The page shown at start. The circle makes the svg library take part in the first draw; the
 * button has no press handler, so nothing here leads on to the tabs.
 */
function Login() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={80} height={80} viewBox="0 0 80 80">
        <Circle cx={40} cy={40} r={30} fill="#2a7de1" />
      </Svg>
      <Pressable accessibilityRole="button" style={{ padding: 12, backgroundColor: '#2a7de1' }}>
        <Text style={{ color: '#fff' }}>登 录</Text>
      </Pressable>
    </View>
  );
}

function Tab() {
  return <Text>tab</Text>;
}

/**
 * Both tabs share one component, but their names must differ within a navigator.
 */
function TabsPage() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="a" component={Tab} />
      <Tabs.Screen name="b" component={Tab} />
    </Tabs.Navigator>
  );
}

function DrawerPage() {
  return (
    <Drawer.Navigator screenOptions={{ drawerPosition: 'right', headerShown: false }}>
      <Drawer.Screen name="tabs" component={TabsPage} />
    </Drawer.Navigator>
  );
}

/**
 * `MainTabs` is listed first, yet initialRouteName puts login on screen. A stack mounts only the
 * routes in its state, so the drawer and tabs load with the bundle but are not rendered at start.
 */
function Root() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainTabs" component={DrawerPage} />
            <Stack.Screen name="login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Root);
