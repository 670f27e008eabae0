// The drawer's eight entries, in order: route, label key, icon glyph and screen.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

import CashierScreen from '../Screens/Register/CashierScreen';
import type { TranslationKey } from '../Translations';
import { framedScreen } from './framedScreen';
import { lazyScreen } from './lazyScreen';
import LogoutScreen from './LogoutScreen';
import type { DrawerRouteName } from './types';

// The register is the first screen; the others load their code when first opened (or ahead of
// that, once the register is up: see `preloadDrawerScreens`).
const ProductsScreen = lazyScreen(() => import('../Screens/Products/ProductsScreen'));
const ButtonsScreen = lazyScreen(() => import('../Screens/Products/ButtonsScreen'));
const OrdersScreen = lazyScreen(() => import('../Screens/Orders/OrdersScreen'));
const CashDrawerScreen = lazyScreen(() => import('../Screens/CashDrawer/CashDrawerScreen'));
const ReportsScreen = lazyScreen(() => import('../Screens/Reports/ReportsScreen'));
const ConfigsScreen = lazyScreen(() => import('../Screens/Settings/ConfigsScreen'));

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DrawerEntry {
  name: DrawerRouteName;
  label: TranslationKey;
  icon: IconName;
  component: ComponentType;
}

const ENTRIES: readonly DrawerEntry[] = [
  { name: 'home', label: 'home', icon: 'cash-register', component: CashierScreen },
  {
    name: 'products',
    label: 'products',
    icon: 'package-variant-closed',
    component: ProductsScreen,
  },
  { name: 'buttons', label: 'buttons', icon: 'grid', component: ButtonsScreen },
  { name: 'orders', label: 'orders', icon: 'shopping', component: OrdersScreen },
  { name: 'cashDrawer', label: 'Cash drawer', icon: 'cash-multiple', component: CashDrawerScreen },
  { name: 'reports', label: 'reports', icon: 'google-analytics', component: ReportsScreen },
  { name: 'configs', label: 'Configs', icon: 'cogs', component: ConfigsScreen },
  { name: 'logout', label: 'Logout', icon: 'logout', component: LogoutScreen },
];

/** Each screen in its frame: an error in one leaves the drawer and the others working. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = ENTRIES.map((entry) => ({
  ...entry,
  component: framedScreen(entry.name, entry.component, { inDrawer: true }),
}));

/** Fetches the code of the screens that load when first opened. */
export function preloadDrawerScreens(): Promise<unknown> {
  return Promise.all(
    [
      ProductsScreen,
      ButtonsScreen,
      OrdersScreen,
      CashDrawerScreen,
      ReportsScreen,
      ConfigsScreen,
    ].map((screen) => screen.preload()),
  );
}
