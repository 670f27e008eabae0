// The bench page: the register's board and its scans, as on the register: one cart shared by the
// board and the keyboard-wedge listener. `?products=N` puts N products with a barcode in the
// catalogue: 100 on each of the first two menus, the rest without a cell.
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import MenuBoard from '../../../App/Components/MenuBoard/MenuBoard';
import { BoardCart } from '../../../App/Components/MenuBoard/boardCart';
import type { BoardProduct } from '../../../App/Components/MenuBoard/BoardTypes';
import { listenForWedgeScans } from '../../../App/Components/Scanner/wedgeListener';
import { useRegisterScan } from '../../../App/Screens/Register/useRegisterScan';
import { createAppStore } from '../../../App/Store/createAppStore';
import { setI18nConfig } from '../../../App/Translations';

setI18nConfig();
const { store } = createAppStore({ timeout: 0 });

const count = Number(new URLSearchParams(window.location.search).get('products') ?? 1000);
const products: BoardProduct[] = Array.from({ length: count }, (_, i) => ({
  id: `product-${i + 1}`,
  title: `Product ${i + 1}`,
  price: (1 + (i % 7) * 0.25).toFixed(2),
  position: i < 200 ? `m${i < 100 ? 1 : 2}-${(i % 100) + 1}` : '00',
  color: '#62B1F6',
  userId: 'bench',
  barcode: `P${String(i + 1).padStart(7, '0')}`,
}));

function Register() {
  const [cart] = useState(() => new BoardCart());
  const scan = useRegisterScan({ products, cart, checkoutOpen: false });
  useEffect(() => listenForWedgeScans(scan.takeCode), [scan.takeCode]);
  return (
    <View style={{ flex: 1 }}>
      <MenuBoard mode="cashier" cart={cart} products={products} />
    </View>
  );
}

function BenchPage() {
  return (
    <Provider store={store}>
      <PaperProvider>
        <Register />
      </PaperProvider>
    </Provider>
  );
}

registerRootComponent(BenchPage);
