// The bench page: the register's board in cashier mode with 100 products on the first menu,
// inside the app's own store and UI kit Provider.
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import MenuBoard from '../../../App/Screens/Register/MenuBoard';
import type { BoardProduct } from '../../../App/Screens/Register/BoardTypes';
import { createAppStore } from '../../../App/Store/createAppStore';
import { setI18nConfig } from '../../../App/Translations';

const memoryStorage = {
  values: new Map<string, string>(),
  getItem(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  },
  setItem(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  },
  removeItem(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  },
};

setI18nConfig();
const { store } = createAppStore({ storage: memoryStorage, timeout: 0 });

const colors = ['#3F51B5', '#f4f4f4', '#5cb85c', '#62B1F6', '#f0ad4e', '#d9534f'];
const products: BoardProduct[] = Array.from({ length: 100 }, (_, i) => ({
  id: `product-${i + 1}`,
  title: `Product ${i + 1}`,
  price: (1 + (i % 7) * 0.25).toFixed(2),
  position: `m1-${i + 1}`,
  color: colors[i % colors.length],
  userId: 'bench',
}));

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
