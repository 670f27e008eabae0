// The register and the checkout with the system's largest text (font scale 2): every control
// there, and no text cut or pushed out of its box: the board's buttons, its menus, the display
// and the pickers' values shrink to fit the lines their boxes hold.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Vibration } from 'react-native';

import { fakeUser } from '../../../test/factories';
import { tooLargeTexts } from '../../../test/support/layout/largeText';
import { setUpRegisterTests } from '../../../test/support/register/registerTestSetup';
import { createTestStore, renderWithApp } from '../../../test/support/register/renderWithApp';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { AuthActions } from '../../Store/Auth';
import CashierScreen from './CashierScreen';

// Called at module level, ahead of the hooks below: Jest runs beforeEach hooks in the order they
// were registered, so any this call registers run first.
setUpRegisterTests();
const FONT_SCALE = 2;
/**
 * Read while the module loads, before a hook changes the window, so afterEach can put the same
 * size back.
 */
const shown = Dimensions.get('window');
beforeEach(async () => {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // Set before the render and inside act, since mounted components may listen for size changes.
  // For 390 by 844, columnLayout gives a column of 70 by 633 and a font size of 13, before the
  // font scale applies.
  await act(async () =>
    Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: FONT_SCALE } }),
  );
});
afterEach(async () => {
  await act(async () => Dimensions.set({ window: shown }));
});

const Stack = createNativeStackNavigator();
const user = fakeUser();

type Root = Parameters<typeof tooLargeTexts>[0];
const root = () => screen.root as unknown as Root;

/**
 * Depth first, in tree order: a Text is returned before its own children are looked at, string
 * children are skipped, and null means no Text below the node.
 */
function firstText(node: Root): Root | null {
  if (node.type === 'Text') return node;
  for (const child of node.children) {
    const found = typeof child === 'string' ? null : firstText(child);
    if (found) return found;
  }
  return null;
}

/**
 * The sign-in is dispatched before the render, so the screen finds the user in the store on its
 * first draw.
 */
async function showRegister(): Promise<void> {
  const store = createTestStore();
  store.dispatch(AuthActions.signInSuccess(user));
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={CashierScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
}

it('draws the register and the checkout whole at font scale 2', async () => {
  // Written before the register is shown, so its first load finds the product. The position is
  // also the end of the cell's testID.
  await ServiceLocator.getProductService().write({
    title: 'Chocolate cake with cream',
    price: '12.50',
    position: 'm1-1',
    userId: user.uid,
  });
  await showRegister();
  const cell = () => screen.getByTestId('board-cell-m1-1');
  // Only the start is matched, because the face goes on with the price and, once tapped, the
  // count.
  await waitFor(() => expect(cell()).toHaveTextContent(/^Chocolate cake/));
  // One unit in the cart adds the third line, "(1)", to the cell's face and gives the checkout a
  // line to draw.
  await fireEvent.press(cell());

  // The board: its buttons and menus shrink into the lines they hold, and so does the display.
  for (const id of ['board-cell-m1-1', 'board-cell-m1-2', 'board-menu-m1', 'board-menu-m5']) {
    // The testID sits on the button, while the shrinking props are on the Text inside it.
    const text = firstText(screen.getByTestId(id) as unknown as Root);
    expect(text?.props.adjustsFontSizeToFit).toBe(true);
    expect(text?.props.numberOfLines).toBeGreaterThanOrEqual(2);
  }
  expect(screen.getByTestId('board-visor')).toHaveProp('adjustsFontSizeToFit', true);
  for (const id of ['board-clear', 'board-register', 'board-register-fast']) {
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  }
  // Comparing with an empty list, not a length, makes a failure print the texts that do not fit.
  // 390 is the window width set above.
  expect(tooLargeTexts(root(), FONT_SCALE, 390)).toEqual([]);

  await fireEvent.press(screen.getByTestId('board-register'));
  await waitFor(() => expect(screen.getByTestId('checkout-finish')).toBeOnTheScreen());
  for (const id of ['checkout-payment', 'checkout-status', 'checkout-close']) {
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('checkout-status-value')).toHaveProp('adjustsFontSizeToFit', true);
  // root() reads the screen again, so this second pass covers the tree with the checkout open.
  expect(tooLargeTexts(root(), FONT_SCALE, 390)).toEqual([]);
});

it("shrinks the display's before-tax note with its total at font scale 2", async () => {
  // Stored before the render. Tax is added on top in this mode, so the display's total needs the
  // note that it is before tax; defaultTaxRateId has to match the id of a listed rate.
  await ServiceLocator.getConfigsService().setConfigs(user.uid, {
    taxMode: 'added',
    taxRates: [{ id: 's', name: 'Sales tax', rateMilli: 10_000, code: 'S' }],
    defaultTaxRateId: 's',
  });
  await showRegister();
  const note = await screen.findByTestId('board-total-note');
  expect(note).toHaveTextContent('before tax');
  expect(note).toHaveProp('adjustsFontSizeToFit', true);
  expect(screen.getByTestId('board-visor')).toHaveProp('adjustsFontSizeToFit', true);
  expect(tooLargeTexts(root(), FONT_SCALE, 390)).toEqual([]);
});
