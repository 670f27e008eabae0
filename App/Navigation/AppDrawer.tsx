// The working branch: a drawer of eight entries with no header of its own (each screen draws one).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import React, { useEffect } from 'react';

import { WIDE_DRAWER_WIDTH, useWideScreen } from '../Theme/wideScreen';
import { translate, useDeviceLanguage } from '../Translations';
import LateDrawerContent from './LateDrawerContent';
import { DRAWER_ENTRIES, preloadDrawerScreens } from './drawerEntries';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** After the first screen is up, the others are fetched, so opening one does not wait. */
const PRELOAD_DELAY_MS = 1500;

export default function AppDrawer() {
  // The entries' labels and the drawer's column follow the language.
  useDeviceLanguage();
  const wide = useWideScreen();
  useEffect(() => {
    const timer = setTimeout(() => void preloadDrawerScreens(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Drawer.Navigator
      initialRouteName="home"
      // On a wide screen the drawer stays open beside the screens, as narrow as its entries allow.
      screenOptions={{
        headerShown: false,
        drawerType: wide ? 'permanent' : 'front',
        drawerStyle: wide ? { width: WIDE_DRAWER_WIDTH } : undefined,
      }}
      drawerContent={(props) => <LateDrawerContent {...props} />}
    >
      {DRAWER_ENTRIES.map(({ name, label, icon, component }) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={component}
          // Resolved at each drawing, so a change of language shows in the drawer.
          options={() => ({
            drawerLabel: translate(label),
            // The glyph keeps its own colour: the drawer's tint is not applied. The label names
            // the entry; the glyph is hidden from screen readers.
            drawerIcon: ({ size }) => (
              <MaterialCommunityIcons name={icon} size={size} aria-hidden />
            ),
          })}
        />
      ))}
    </Drawer.Navigator>
  );
}
