import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType, memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AttentionTab, MedicinesTab, ServiceTab } from '../assets/images';
import { AttentionScreen, MedicationsScreen, ServiceScreen } from '../screens';
import { useStoreState } from '../store';
import { isSignedIn } from '../store/entities';
import { coversTab } from '../store/entities/serviceTypes';
import { minTouch, space } from '../ui/space';
import { useTheme } from '../ui/ThemeProvider';
import { typeStyle } from '../ui/type';
import { PlacedMessages } from './AppMessages';
import { ScreenBoundary } from './ScreenBoundary';
import { TabPage } from './TabPage';
import type { OwnerTabParamList } from './types';

const Tab = createMaterialTopTabNavigator<OwnerTabParamList>();

export const FOCUSED_TAB_FILL = '#41D891';

type TabIcon = ComponentType<{ width?: number; height?: number; fill?: string }>;

// The tab's drawing: a fixed size, so that the bar keeps its height on every window.
const ICON_SIZE = 36;

// Each change of the navigation draws the bar again: a drawing whose colour stays is kept.
function icon(Icon: TabIcon) {
  const Kept = memo(Icon);
  return function TabBarIcon({ focused, color }: { focused: boolean; color: string }) {
    return <Kept width={ICON_SIZE} height={ICON_SIZE} fill={focused ? FOCUSED_TAB_FILL : color} />;
  };
}

// A page whose own data stays is not drawn again when the navigation around it changes.
const Attention = memo(AttentionScreen);
const Medications = memo(MedicationsScreen);
const Service = memo(ServiceScreen);

const attentionIcon = icon(AttentionTab);
const medicinesIcon = icon(MedicinesTab);
const serviceIcon = icon(ServiceTab);

// The bar is the screen's navigation, so that a screen reader can jump to it. The app's
// messages show above it while the tabs are in view: the page gets lower, the bar stays put.
function TabBar(props: MaterialTopTabBarProps) {
  const shown = useIsFocused();
  return (
    <>
      {/* A message at a large text size takes at most some of the room, and scrolls there. */}
      <ScrollView style={styles.messages} bounces={false}>
        <PlacedMessages shown={shown} />
      </ScrollView>
      <View role="navigation" aria-label="Secciones">
        <MaterialTopTabBar {...props} />
      </View>
    </>
  );
}

/** The home tabs: a swipeable pager with the icon bar at the bottom. */
export function OwnerTopTabNavigation() {
  const theme = useTheme();
  // The home drawn ahead under the sign-in has the tab, as most patients' cover does: signing
  // in then changes no tab, and a cover without medicines takes it away.
  const hasMedicines = useStoreState(
    (s) => !isSignedIn(s.auth.user) || coversTab(s.auth.user.info.services, 'medications_tab'),
  );

  return (
    <Tab.Navigator
      tabBarPosition="bottom"
      tabBar={TabBar}
      screenLayout={({ children }) => (
        <TabPage>
          <ScreenBoundary>{children}</ScreenBoundary>
        </TabPage>
      )}
      screenOptions={{
        swipeEnabled: true,
        tabBarShowIcon: true,
        tabBarActiveTintColor: theme['color-info-500'],
        tabBarInactiveTintColor: theme['color-basic-600'],
        tabBarIndicatorStyle: { backgroundColor: theme['color-info-500'] },
        // No edge under the bar: it ends at the window's foot.
        tabBarStyle: { backgroundColor: theme['background-basic-color-1'] },
        // The tabs scroll inside the bar, which cuts what reaches past it: this room keeps a
        // focused tab's ring whole.
        tabBarContentContainerStyle: { padding: space.xs },
        tabBarItemStyle: { minHeight: minTouch },
        tabBarLabelStyle: { ...typeStyle('c2'), textTransform: 'none' },
        sceneStyle: { backgroundColor: 'transparent' },
        tabBarLabel: '',
      }}
    >
      <Tab.Screen
        name="attention_tab"
        component={Attention}
        options={{ tabBarIcon: attentionIcon, tabBarAccessibilityLabel: 'Atención virtual' }}
      />
      {hasMedicines ? (
        <Tab.Screen
          name="medications_tab"
          component={Medications}
          options={{ tabBarIcon: medicinesIcon, tabBarAccessibilityLabel: 'Medicamentos' }}
        />
      ) : null}
      <Tab.Screen
        name="service_tab"
        component={Service}
        options={{ tabBarIcon: serviceIcon, tabBarAccessibilityLabel: 'Servicios' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  messages: { flexGrow: 0, flexShrink: 0, maxHeight: '60%' },
});
