// The working area: a settings drawer from the right edge holding the bottom
// tab bar with the five working pages.
import {
  BottomTabBar,
  BottomTabView,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  DrawerView,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import {
  Badge,
  Header,
  Label,
  MissingIcon,
  PlatformPressable,
  SafeAreaProviderCompat,
  Screen,
} from '@react-navigation/elements';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Iconfont from '../../components/Iconfont';
import Menu from '../../components/Menu';
import VersionCheck from '../../components/VersionCheck';
import {
  currentVariant,
  fontSizes,
  tabCurrent,
  useTheme,
  type ThemeRecord,
} from '../../components/themes';
import { events } from '../../utilities/events';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import AppContainer from '../AppContainer';
import { useVersionAsk } from '../hooks';
import { useThemeName } from '../kitHooks';
import DrawerContent, { buildThemeRows, listenDrawerVisible } from './DrawerContent';
import { withPageBoundary } from './PageBoundary';
import { alarmTabInFront, badgeText, useAlarmBadge } from './useAlarmBadge';
import { askFirstPageEarly, dropFirstPageEarly } from '../../pages/warnFirst';
import { tabsPageObj } from './pageRegistry';
import { withScreenMotion } from './screenMotion';

export interface TabSpec {
  key: string;
  label: string;
  glyph: string;
  offset: number;
}

export const tabSpecs: TabSpec[] = [
  { key: 'home', label: texts.mainTabs.dashboard, glyph: 'dashboard', offset: 0 },
  { key: 'warn', label: texts.mainTabs.warn, glyph: 'warn', offset: -2 },
  { key: 'chart', label: texts.mainTabs.chart, glyph: 'chart', offset: 0 },
  { key: 'analyse', label: texts.mainTabs.analyse, glyph: 'analyse', offset: -4 },
  { key: 'drawings', label: texts.mainTabs.drawings, glyph: 'drawings', offset: 4 },
];

export function tabGlyph(base: string, focused: boolean): string {
  return `${base}${focused ? '1' : '0'}`;
}

// Each tab page is wrapped once, so a failing tab leaves the other four working; its
// decorative motion runs only while the tab is in front.
const boundedTabs: Record<string, ComponentType<object>> = Object.fromEntries(
  Object.entries(tabsPageObj).map(([key, Page]) => [
    key,
    withScreenMotion(withPageBoundary(Page, () => events.emit('jumpTo', 'login'))),
  ]),
);

/**
 * Evaluates the navigators' views ahead of the working area's first drawing, so that a press
 * on a terminal does not wait for their code (the views load what they use at once, see
 * metro.config.js). Best effort, like the pages' preload.
 */
export function preloadTabs(): Promise<void> {
  return Promise.resolve().then(() => {
    warmedTabs = [
      BottomTabBar,
      BottomTabView,
      DrawerView,
      Badge,
      Header,
      SafeAreaProviderCompat,
      Screen,
      Label,
      MissingIcon,
    ];
  });
}

// what preloadTabs made ready, held so that the bundler keeps the references
export let warmedTabs: unknown[] = [];

const Tab = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

// The navigator pads its tab buttons for a smaller label, which it would cut at the bottom.
// The bar keeps its 50-unit height (the diagram's "more" button sits 94 above the screen's
// bottom: 44 for itself and 50 for the bar) and the buttons give the label the room instead.
// Only a label that needs a second line (large system fonts) makes the bar taller; the diagram
// measures the room it is given, so its button moves up with the bar.
export const TAB_BAR_HEIGHT = 50;
const TAB_BUTTON_PADDING = { paddingTop: 2, paddingBottom: 2 };

/** The bar's height for labels drawn `labelHeight` high, where one line is `lineHeight`. */
export function tabBarHeight(labelHeight: number, lineHeight: number, bottomInset: number): number {
  return TAB_BAR_HEIGHT + Math.max(0, Math.ceil(labelHeight - lineHeight)) + bottomInset;
}

/**
 * The labels' height that makes the bar taller: 0 while the tallest label is on one line. The
 * browser reports heights in whole pixels (a line of 16.5 reads 17), and a second line adds a
 * whole line, so anything short of one and a half lines is one line.
 */
export function labelPastOneLine(tallest: number, lineHeight: number): number {
  return tallest >= lineHeight * 1.5 ? tallest : 0;
}

// Lines of even length: a label on two lines reads "监控" over "看板", never "监控看" over "板".
const balanced = Platform.OS === 'web' ? ({ textWrap: 'balance' } as object) : null;

/**
 * A tab's label, on one line while the tab is wide enough for it and on two even lines when it
 * is not (a large system font scale): nothing of it is cut off. It reports the height it is
 * drawn at, for the bar to grow.
 */
export function TabLabel({
  label,
  color,
  size,
  onHeight,
}: {
  label: string;
  color: string;
  size: number;
  onHeight?: (height: number) => void;
}) {
  return (
    <Text
      testID="tab-label"
      textBreakStrategy="balanced"
      style={[styles.label, { color, fontSize: size, lineHeight: size + 2 }, balanced]}
      onLayout={
        onHeight ? (e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height) : undefined
      }
    >
      {label}
    </Text>
  );
}

// The navigator's own button fades to full opacity over 200 ms after every press, which the
// browser runs as a redraw of the button each frame; the tabs keep full opacity, so in the
// browser the button is a plain pressable.
function TabButton({ style, ...rest }: BottomTabBarButtonProps) {
  if (Platform.OS !== 'web')
    return <PlatformPressable {...rest} style={[style, TAB_BUTTON_PADDING]} />;
  const { href: _href, hoverEffect: _hover, pressOpacity: _opacity, ...plain } = rest;
  return <Pressable {...(plain as PressableProps)} style={[style, TAB_BUTTON_PADDING]} />;
}

// The drawer's list is drawn when the drawer first opens, or once the working area has been
// up a moment, so that opening the working area does not wait for it.
export const DRAWER_BODY_DELAY_MS = 1000;

export function DrawerBody({ open, children }: { open: boolean; children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), DRAWER_BODY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return open || due ? children : null;
}

function Tabs({ theme }: { theme: ThemeRecord }) {
  const insets = useSafeAreaInsets();
  const labelSize = Utils.sizeFit(fontSizes.basic);
  // Each label's height as drawn, for the bar's height. Only the tallest label's height past
  // one line is state: labels on one line (the usual case) report their heights without
  // redrawing the bar and the navigator.
  const labelHeights = useRef<Record<string, number>>({});
  const [labelHeight, setLabelHeight] = useState(0);
  const onLabelHeight = useCallback(
    (label: string, h: number) => {
      labelHeights.current[label] = h;
      const tallest = Math.max(0, ...Object.values(labelHeights.current));
      const counted = labelPastOneLine(tallest, labelSize + 2);
      setLabelHeight((was) => (Math.abs(was - counted) < 0.5 ? was : counted));
    },
    [labelSize],
  );
  // The new-alarm badge rests while the alarm tab is in front. The focus only tells the
  // watch, so a tab switch draws the page it opens and not the whole bar and navigator.
  const badge = badgeText(useAlarmBadge());
  // The alarm list's first page is asked for at the press on its tab, before the screen draws
  // (see pages/warnFirst.ts); the screen takes that request's outcome.
  const screenListeners = useCallback(
    ({ route }: { route: { name: string } }) => ({
      focus: () => alarmTabInFront(route.name === texts.mainTabs.warn),
      ...(route.name === texts.mainTabs.warn
        ? {
            tabPress: () =>
              askFirstPageEarly(AppContainer.getDispatch(), AppContainer.getStore().getState()),
          }
        : null),
    }),
    [],
  );
  useEffect(() => dropFirstPageEarly, []);
  const barHeight = tabBarHeight(labelHeight, labelSize + 2, insets.bottom);
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: tabCurrent(theme),
      tabBarInactiveTintColor: theme.mainTabs.normal,
      tabBarLabel: ({ children, color }: { children: string; color: string }) => (
        <TabLabel
          label={children}
          color={color}
          size={labelSize}
          onHeight={(h) => onLabelHeight(children, h)}
        />
      ),
      tabBarStyle: {
        backgroundColor: theme.mainTabs.bg,
        borderTopWidth: 0,
        height: barHeight,
        paddingTop: 0,
        paddingBottom: insets.bottom,
      },
      tabBarButton: TabButton,
    }),
    [theme, labelSize, onLabelHeight, barHeight, insets.bottom],
  );
  return (
    <Tab.Navigator
      // Back goes to the tab visited before (the alarm list after its curves), then out
      backBehavior="history"
      screenListeners={screenListeners}
      screenOptions={screenOptions}
    >
      {tabSpecs.map((t) => (
        <Tab.Screen
          key={t.key}
          name={t.label}
          component={boundedTabs[t.key]}
          options={{
            ...(t.key === 'warn'
              ? {
                  tabBarBadge: badge,
                  tabBarBadgeStyle: { backgroundColor: theme.home.c, color: 'white' },
                  tabBarAccessibilityLabel: badge
                    ? `${t.label}，${badge}${texts.glance.newAlarms}`
                    : t.label,
                }
              : { tabBarAccessibilityLabel: t.label }),
            tabBarIcon: ({ focused, color, size }) => (
              <Iconfont name={tabGlyph(t.glyph, focused)} size={size + t.offset} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export default function MainTabs() {
  const theme = useTheme();
  const themeName = useThemeName() ?? 'daybreakBlue';
  const askVersion = useVersionAsk();
  const [themeMenuShown, setThemeMenuShown] = useState(false);
  // Built once, in the colours of the variant in force when the drawer first shows.
  const [themeRows] = useState(() => buildThemeRows(currentVariant()));

  useEffect(() => {
    listenDrawerVisible();
  }, []);

  const onThemeRow = (key: string | number) => {
    setThemeMenuShown(false);
    // the rows are keyed by the themes' names; a press outside the list gives -1
    if (typeof key !== 'string' || key === '') return;
    AppContainer.getDispatch()({ type: 'common/update', stateName: 'themeName', value: key });
  };

  return (
    <View style={styles.root}>
      <Drawer.Navigator
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          overlayAccessibilityLabel: texts.iconNames.closeDrawer,
          drawerStyle: { backgroundColor: theme.common.listNormal },
        }}
        drawerContent={(props) => (
          <DrawerBody open={getDrawerStatusFromState(props.state) === 'open'}>
            <DrawerContent
              theme={theme}
              navigation={props.navigation}
              onShowThemeMenu={() => setThemeMenuShown(true)}
            />
          </DrawerBody>
        )}
      >
        <Drawer.Screen name="a">{() => <Tabs theme={theme} />}</Drawer.Screen>
      </Drawer.Navigator>
      <Menu
        theme={theme}
        listData={themeRows}
        listKey={themeName}
        visible={themeMenuShown}
        paddingLeft={0}
        onClick={onThemeRow}
      />
      <VersionCheck theme={theme} ask={askVersion} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    alignSelf: 'stretch',
    flexShrink: 0,
  },
});
