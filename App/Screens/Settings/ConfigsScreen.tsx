// The drawer's "configs" screen: its header joined to a scrollable tab bar with three tabs:
// Overview (the business details), Taxes, and Data (backup, export and restore).
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenHeader from '../../Components/ScreenHeader';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import ConfigsOverview from './ConfigsOverview';
import DataTab from './DataTab';
import TaxesTab from './TaxesTab';

export type ConfigsTabParamList = {
  Overview: undefined;
  Taxes: undefined;
  Data: undefined;
};

const Tabs = createMaterialTopTabNavigator<ConfigsTabParamList>();

export default function ConfigsScreen() {
  return (
    <View style={styles.container}>
      <ScreenHeader title={translate('Configs')} />
      <Tabs.Navigator
        screenOptions={{
          tabBarScrollEnabled: true,
          tabBarStyle: styles.tabBar,
          tabBarActiveTintColor: Colors.white,
          tabBarInactiveTintColor: Colors.white,
          tabBarIndicatorStyle: styles.indicator,
          tabBarItemStyle: styles.tabItem,
          sceneStyle: styles.scene,
        }}
      >
        <Tabs.Screen
          name="Overview"
          component={ConfigsOverview}
          options={{ title: translate('Overview') }}
        />
        <Tabs.Screen
          name="Taxes"
          component={TaxesTab}
          // Drawn when first opened: the overview should not wait for, nor carry, the taxes.
          options={{ title: translate('Taxes'), tabBarButtonTestID: 'tab-taxes', lazy: true }}
        />
        <Tabs.Screen name="Data" component={DataTab} options={{ title: translate('Data') }} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  // No shadow or gap, so the tab bar reads as part of the header.
  tabBar: { backgroundColor: Colors.primary, elevation: 0, shadowOpacity: 0 },
  tabItem: { width: 120 },
  indicator: { backgroundColor: Colors.white },
  scene: { backgroundColor: Colors.white },
});
