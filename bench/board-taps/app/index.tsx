// The bench page: the register's board in cashier mode inside the app's own store (saved to the
// browser's storage as in the app) and UI kit Provider. 100 products on each of the first two
// menus, so a menu switch draws 100 product buttons; `?orders=N` puts N orders in the store, as
// an order list that was loaded.
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import MenuBoard from '../../../App/Components/MenuBoard/MenuBoard';
import type { BoardProduct } from '../../../App/Components/MenuBoard/BoardTypes';
import { CheckoutActions } from '../../../App/Store/Checkout';
import { createAppStore } from '../../../App/Store/createAppStore';
import { setI18nConfig } from '../../../App/Translations';
import { fakeOrder } from '../../../test/factories';

setI18nConfig();
const { store } = createAppStore({ timeout: 0 });

const colors = ['#3F51B5', '#f4f4f4', '#5cb85c', '#62B1F6', '#f0ad4e', '#d9534f'];
const products: BoardProduct[] = ['m1', 'm2'].flatMap((menu, m) =>
  Array.from({ length: 100 }, (_, i) => ({
    id: `product-${m * 100 + i + 1}`,
    title: `Product ${m * 100 + i + 1}`,
    price: (1 + (i % 7) * 0.25).toFixed(2),
    position: `${menu}-${i + 1}`,
    color: colors[i % colors.length],
    userId: 'bench',
  })),
);

const ordersHeld = Number(new URLSearchParams(window.location.search).get('orders') ?? 0);
if (ordersHeld > 0) {
  const orders = Array.from({ length: ordersHeld }, () => fakeOrder({ userId: 'bench' }));
  store.dispatch(CheckoutActions.loadOrdersSuccess(orders));
}

function BenchPage() {
  return (
    <Provider store={store}>
      <PaperProvider>
        <View style={{ flex: 1 }}>
          <MenuBoard mode="cashier" products={products} />
        </View>
      </PaperProvider>
    </Provider>
  );
}

registerRootComponent(BenchPage);
