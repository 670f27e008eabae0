// The working branch: a drawer of seven entries with no header of its own (each screen draws one).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';

import { translate } from '../Translations';
import DrawerContent from './DrawerContent';
import { DRAWER_ENTRIES } from './drawerEntries';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="home"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      {DRAWER_ENTRIES.map(({ name, label, icon, component }) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={component}
          // Resolved at each drawing, so a change of language shows in the drawer.
          options={() => ({
            drawerLabel: translate(label),
            // The glyph keeps its own colour: the drawer's tint is not applied.
            drawerIcon: ({ size }) => <MaterialCommunityIcons name={icon} size={size} />,
          })}
        />
      ))}
    </Drawer.Navigator>
  );
}
