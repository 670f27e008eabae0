// The drawer's seven entries, in order: route, label key, icon glyph and screen.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

import OrdersScreen from '../Screens/Orders/OrdersScreen';
import ButtonsScreen from '../Screens/Products/ButtonsScreen';
import ProductsScreen from '../Screens/Products/ProductsScreen';
import CashierScreen from '../Screens/Register/CashierScreen';
import ReportsScreen from '../Screens/Reports/ReportsScreen';
import ConfigsScreen from '../Screens/Settings/ConfigsScreen';
import type { TranslationKey } from '../Translations';
import LogoutScreen from './LogoutScreen';
import type { DrawerRouteName } from './types';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DrawerEntry {
  name: DrawerRouteName;
  label: TranslationKey;
  icon: IconName;
  component: ComponentType;
}

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { name: 'home', label: 'home', icon: 'cash-register', component: CashierScreen },
  {
    name: 'products',
    label: 'products',
    icon: 'package-variant-closed',
    component: ProductsScreen,
  },
  { name: 'buttons', label: 'buttons', icon: 'grid', component: ButtonsScreen },
  { name: 'orders', label: 'orders', icon: 'shopping', component: OrdersScreen },
  { name: 'reports', label: 'reports', icon: 'google-analytics', component: ReportsScreen },
  { name: 'configs', label: 'Configs', icon: 'cogs', component: ConfigsScreen },
  { name: 'logout', label: 'Logout', icon: 'logout', component: LogoutScreen },
];
