// Drawer screen "reports": the header joined to a scrollable bar of three tabs, all created with
// the screen. The tabs only show the report last loaded; they never ask for a load themselves.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenHeader from '../../Components/ScreenHeader';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import ClosingsReport from './ClosingsReport';
import OrdersReport from './OrdersReport';
import OverviewReport from './OverviewReport';
import ProductsReport from './ProductsReport';

export type ReportsTabParamList = {
  Overview: undefined;
  orders: undefined;
  products: undefined;
  closings: undefined;
};

/**
 * Created once, outside the component. A navigator made anew on each render would be a new
 * component type, and React would remount the tabs and lose their state.
 */
const Tabs = createMaterialTopTabNavigator<ReportsTabParamList>();

const tabOptions = {
  tabBarScrollEnabled: true,
  tabBarStyle: { backgroundColor: Colors.primary },
  tabBarActiveTintColor: Colors.white,
  tabBarInactiveTintColor: '#c5c6e8',
  tabBarIndicatorStyle: { backgroundColor: Colors.white },
  // As wide as its name, at least 120: a large text widens the tab rather than being cut.
  tabBarItemStyle: { width: 'auto' as const, minWidth: 120 },
  tabBarLabelStyle: { fontWeight: '600' as const },
};

export default function ReportsScreen() {
  return (
    <View style={styles.container}>
      <ScreenHeader title={translate('reports')} />
      <Tabs.Navigator screenOptions={tabOptions}>
        <Tabs.Screen
          name="Overview"
          component={OverviewReport}
          options={{ title: translate('Overview'), tabBarButtonTestID: 'tab-overview' }}
        />
        <Tabs.Screen
          name="orders"
          component={OrdersReport}
          options={{ title: translate('orders'), tabBarButtonTestID: 'tab-orders' }}
        />
        <Tabs.Screen
          name="products"
          component={ProductsReport}
          options={{ title: translate('products'), tabBarButtonTestID: 'tab-products' }}
        />
        <Tabs.Screen
          name="closings"
          component={ClosingsReport}
          options={{ title: translate('Closings'), tabBarButtonTestID: 'tab-closings' }}
        />
      </Tabs.Navigator>
    </View>
  );
}

/**
 * Filling the screen gives the navigator a height to lay its pages out in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
});
