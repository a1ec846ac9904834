import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainTabParamList } from '../navigation';
import { addBackPressListener, colors, columnSideSpace, exitApp } from '../ui';
import { decideBackPress } from './backPress';
import { TAB_SCREENS } from './tabScreens';
import { TabIcon, type TabIconName } from './TabIcon';

const Tab = createBottomTabNavigator<MainTabParamList>();

const ACTIVE_TINT = '#54D6FF';
const INACTIVE_TINT = '#7D8BA8';

const icon = (name: TabIconName) =>
  function Icon({ focused, color }: { focused: boolean; color: string }) {
    return <TabIcon name={name} focused={focused} color={color} />;
  };

/**
 * Takes the system back action (the hardware button; the browser's Back on the web) while the
 * tabs are the focused route: a single press does nothing, a second within two seconds leaves
 * the app. The handler exists only while focused, so a route pushed over the tabs keeps the
 * stack's own back; the remembered time lives as long as the tabs do and so survives such visits.
 */
function useDoublePressExit() {
  const lastPress = useRef(0);
  useFocusEffect(
    useCallback(
      () =>
        addBackPressListener(() => {
          const decision = decideBackPress(Date.now(), lastPress.current);
          if (decision.exit) exitApp();
          lastPress.current = decision.lastPress;
          return true;
        }),
      [],
    ),
  );
}

/** Side padding of the tab screens' content; the bar reaches a little past it on each side. */
const SCREEN_PADDING = 20;
const BAR_INSET = 16;
/** The bar's height, border included, and its gap above the bottom safe area. */
const TAB_BAR_HEIGHT = 76;
const TAB_BAR_GAP = 16;
/** Room left between the end of a tab's content and the top of the bar. */
const SCENE_GAP = 8;

export function MainTabNavigator() {
  useDoublePressExit();
  // On a wide window the floating bar stays under the screens' centred column.
  const barInset = BAR_INSET + columnSideSpace(useWindowDimensions().width, SCREEN_PADDING);
  // The bar floats above the bottom safe area (a navigation bar, a home indicator), and every
  // tab's screen ends above the bar, so no scrolling content, and no button, is drawn under it.
  const barBottom = TAB_BAR_GAP + useSafeAreaInsets().bottom;
  return (
    <Tab.Navigator
      initialRouteName="Assets"
      backBehavior="none"
      // The bar keeps its own padding: the safe area is already below it.
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarStyle: [styles.bar, { left: barInset, right: barInset, bottom: barBottom }],
        tabBarLabelStyle: styles.label,
        tabBarLabelPosition: 'below-icon',
        tabBarIconStyle: styles.icon,
        sceneStyle: { backgroundColor: colors.background, paddingBottom: barBottom + TAB_BAR_HEIGHT + SCENE_GAP },
      }}
    >
      <Tab.Screen
        name="Assets"
        component={TAB_SCREENS.Assets}
        options={{ tabBarIcon: icon('assets'), tabBarButtonTestID: 'tab-Assets', tabBarAccessibilityLabel: 'Assets' }}
      />
      <Tab.Screen
        name="History"
        component={TAB_SCREENS.History}
        options={{ tabBarIcon: icon('history'), tabBarButtonTestID: 'tab-History', tabBarAccessibilityLabel: 'History' }}
      />
      <Tab.Screen
        name="SWAP"
        component={TAB_SCREENS.SWAP}
        options={{ tabBarIcon: icon('swap'), tabBarButtonTestID: 'tab-SWAP', tabBarAccessibilityLabel: 'SWAP' }}
      />
      <Tab.Screen
        name="Settings"
        component={TAB_SCREENS.Settings}
        options={{
          tabBarIcon: icon('settings'),
          tabBarButtonTestID: 'tab-Settings',
          tabBarAccessibilityLabel: 'Settings',
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: TAB_BAR_HEIGHT,
    // With the items' own padding (5 above and below) and the icon (28 and its margin), this
    // leaves the label at least its line and padding (18).
    paddingTop: 6,
    paddingBottom: 6,
    borderRadius: 24,
    borderTopWidth: 1,
    borderWidth: 1,
    borderColor: 'rgba(84, 214, 255, 0.14)',
    backgroundColor: 'rgba(11, 21, 36, 0.96)',
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  icon: { marginBottom: 2 },
  label: { fontSize: 11, lineHeight: 16, fontWeight: '700', letterSpacing: 0.3, paddingBottom: 2 },
});
