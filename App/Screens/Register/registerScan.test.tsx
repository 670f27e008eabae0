// A code scanned or typed on the register: known, without a cell, unknown (create, give), and what
// happens while the checkout is open or a product is being saved.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { TextInput, Vibration, type AlertButton } from 'react-native';

import { fakeUser } from '../../../test/factories';
import { setUpRegisterTests } from '../../../test/support/register/registerTestSetup';
import { createTestStore, renderWithApp } from '../../../test/support/register/renderWithApp';
import { storedOrders } from '../../../test/support/register/saleDatabase';
import type { Product } from '../../Services/Documents';
import { ProductService } from '../../Services/ProductService';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { AuthActions } from '../../Store/Auth';
import { cameraStandIn } from '../../../test/support/scanner/cameraFeedStandIn';
import { SCAN_REPEAT_MS } from '../../Components/Scanner/wedgeDetector';
import CashierScreen from './CashierScreen';

jest.mock('../../Components/Scanner/CameraFeed', () =>
  jest.requireActual('../../../test/support/scanner/cameraFeedStandIn'),
);

/**
 * Holds the toast and alert mocks that the helpers below read their calls from.
 */
const ctx = setUpRegisterTests();
beforeEach(() => {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});

const Stack = createNativeStackNavigator();
const user = fakeUser();
/**
 * A valid EAN-13: the first twelve digits, weighted 1 and 3 in turn, sum to 20 + 69 = 89, so the
 * check digit is 1. The refusal test below ends it in 2 instead.
 */
const COLA = '4006381333931';

/**
 * The given fields are spread last and win over the defaults. Without a barcode field the product
 * has none, which the tests of unknown codes rely on.
 */
async function addProduct(fields: Partial<Product>) {
  await ServiceLocator.getProductService().write({
    title: 'Cola 0.5',
    price: '1.50',
    position: 'm1-1',
    userId: user.uid,
    ...fields,
  });
}

async function showRegister() {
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
  // Waits for the search field only, not for the products. A test that taps a cell first waits for
  // that cell's text.
  await waitFor(() => expect(screen.getByTestId('register-search')).toBeOnTheScreen());
  return store;
}

/** Types the text into the register's search field and presses Enter. */
async function typeCode(text: string) {
  const field = screen.getByTestId('register-search');
  // The text arrives in one change, then Enter. No time between keys is involved here, unlike with
  // the hidden field further down.
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'submitEditing');
}

const visor = () => screen.getByTestId('board-visor');
const cell = (menu: string, slot: number) => screen.getByTestId(`board-cell-${menu}-${slot}`);
/**
 * The titles of the toasts shown so far in the test, oldest first.
 */
const toasts = () => ctx.toast.mock.calls.map(([toast]) => toast.text1 as string);
/**
 * The arguments of the latest alert: title, message, buttons. The cast hides that there may be
 * none, so call it only after an alert is expected.
 */
const lastAlert = () => ctx.alert.mock.calls.at(-1) as [string, string | undefined, AlertButton[]];

async function pressAlertButton(text: string) {
  const button = lastAlert()[2].find((candidate) => candidate.text === text);
  // A missing button, or one without a handler, fails here with its name instead of letting the
  // test go on with nothing pressed.
  if (!button?.onPress) throw new Error(`No alert button ${text}`);
  await act(async () => button.onPress!());
}

async function sellFast() {
  await fireEvent.press(screen.getByTestId('board-register-fast'));
  // Storing is asynchronous, so the database is polled until it holds exactly one order. A second
  // sale in the same test would never meet this length.
  await waitFor(async () => expect(await storedOrders(user.uid)).toHaveLength(1));
  return (await storedOrders(user.uid))[0]!;
}

describe('a scan on the register', () => {
  it('adds one unit of a known product as a tap does: display, cell count, sale', async () => {
    await addProduct({ barcode: COLA });
    await showRegister();
    // The product has to be on the board before the tap, or the press would land on an empty cell.
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Cola 0.5/));

    await fireEvent.press(cell('m1', 1));
    // Twelve digits of the same can (UPC-A form) find it too.
    await typeCode(COLA);
    // One unit from the tap and one from the code: 2 × 1.50 = 3.00.
    expect(visor()).toHaveTextContent('3.00');
    expect(cell('m1', 1)).toHaveTextContent(/\(2\)$/);
    expect(toasts()).toContain('Cola 0.5 · 2 in the cart');
    expect(Vibration.vibrate).toHaveBeenCalledTimes(2);
    // The field is emptied after a code, so the next one does not get appended to it.
    expect(screen.getByTestId('register-search')).toHaveProp('value', '');

    const order = await sellFast();
    expect(order).toMatchObject({
      total: '3.00',
      items: [{ product: { title: 'Cola 0.5' }, quantity: 2 }],
    });
    // items joins equal units into one line with quantity 2, while originalItems keeps an entry
    // for each unit added.
    expect(order.originalItems).toHaveLength(2);
  });

  it('adds a product that has no cell on the board', async () => {
    await addProduct({
      title: 'Batteries',
      price: '4.20',
      position: '00',
      barcode: '036000291452',
    });
    await showRegister();
    // With position '00' the product has no cell to wait for, so the test waits for the board
    // itself.
    await waitFor(() => expect(screen.getByTestId('menu-board')).toBeOnTheScreen());

    await typeCode('036000291452');
    // The 12-digit UPC-A code with a leading zero is the same number in 13-digit form. Both find
    // the one product: 2 × 4.20 = 8.40.
    await typeCode('0036000291452');
    expect(visor()).toHaveTextContent('8.40');
    const order = await sellFast();
    expect(order).toMatchObject({
      total: '8.40',
      items: [{ product: { title: 'Batteries' }, quantity: 2 }],
    });
  });

  // Each row gives the test's name, the typed text and the expected toast. 65 characters is one
  // past the limit of 64.
  it.each([
    ['a wrong check digit', '4006381333932', '4006381333932 is not a valid barcode (check digit)'],
    ['a link', 'https://example.com/p/1', 'Not a product code'],
    ['over 64 characters', 'A'.repeat(65), 'Not a product code'],
  ])('refuses %s and adds nothing', async (_, text, message) => {
    // A product whose code differs from the first row's only in the last digit is in stock, so a
    // loose match would show in the display.
    await addProduct({ barcode: COLA });
    await showRegister();
    await typeCode(text);
    expect(toasts()).toContain(message);
    // A refused text gets a toast only; the alert that offers to create a product is kept for
    // well-formed unknown codes.
    expect(ctx.alert).not.toHaveBeenCalled();
    // Anchored at both ends, since an amount such as 0.90 also contains a 0.
    expect(visor()).toHaveTextContent(/^0$/);
  });

  it('offers to create an unknown code; the product is stored with it and one unit is in the cart', async () => {
    // Stored without a barcode, so the code typed next is unknown although a product exists.
    await addProduct({});
    await showRegister();
    await typeCode(COLA);
    expect(lastAlert()[0]).toBe(`No product has the code ${COLA}`);
    expect(lastAlert()[2].map((button) => button.text)).toEqual([
      'Create Product',
      'Give this code to a product',
      'Cancel',
    ]);
    expect(visor()).toHaveTextContent(/^0$/);

    await pressAlertButton('Create Product');
    expect(screen.getByTestId('scan-create-barcode')).toHaveProp('value', COLA);
    await fireEvent.changeText(screen.getByTestId('scan-create-title'), 'Water');
    // A decimal comma is accepted: the price is shown and stored as 0.90.
    await fireEvent.changeText(screen.getByTestId('scan-create-price'), '0,90');
    await fireEvent.press(screen.getByTestId('scan-create-save'));

    await waitFor(() => expect(screen.queryByTestId('scan-create')).not.toBeOnTheScreen());
    expect(visor()).toHaveTextContent('0.90');
    const stored = await ServiceLocator.getProductService().findByBarcode(user.uid, COLA);
    // The new product is stored at '00', so it can be sold by its code without taking a cell on
    // the board.
    expect(stored).toEqual([
      expect.objectContaining({ title: 'Water', price: '0.90', position: '00' }),
    ]);
    // The reload that brings the new product keeps the cart.
    await typeCode(COLA);
    // A second unit on top of the first, 2 × 0.90. A cart lost in the reload would show 0.90 here.
    expect(visor()).toHaveTextContent('1.80');
  });

  it('refuses at save a code another product has, and keeps the dialog', async () => {
    await addProduct({ barcode: COLA });
    await showRegister();
    // Opens the dialog with a free code. The taken one is typed in afterwards, so only the check
    // at save can catch it.
    await typeCode('ABC-123');
    await pressAlertButton('Create Product');
    await fireEvent.changeText(screen.getByTestId('scan-create-title'), 'Water');
    await fireEvent.changeText(screen.getByTestId('scan-create-price'), '0.90');
    await fireEvent.changeText(screen.getByTestId('scan-create-barcode'), COLA);
    await fireEvent.press(screen.getByTestId('scan-create-save'));

    await waitFor(() => expect(lastAlert()[1]).toBe('This barcode belongs to Cola 0.5.'));
    expect(screen.getByTestId('scan-create')).toBeOnTheScreen();
    expect(visor()).toHaveTextContent(/^0$/);
    // Still one product: the refused one was not written.
    expect(await ServiceLocator.getProductService().findAllByUserId(user.uid)).toHaveLength(1);
  });

  it('gives an unknown code to a product picked by search, then adds one unit of it', async () => {
    await addProduct({ title: 'Tea', price: '2.00', position: 'm1-2' });
    await addProduct({ title: 'Coffee', price: '2.50', position: 'm1-3' });
    await showRegister();
    await typeCode(COLA);
    await pressAlertButton('Give this code to a product');
    // The search ignores case and matches part of a title: "cof" keeps Coffee and drops Tea.
    await fireEvent.changeText(screen.getByTestId('scan-assign-search'), 'cof');
    expect(screen.queryByText('Tea')).toBeNull();
    await fireEvent.press(screen.getByText('Coffee'));

    await waitFor(() => expect(screen.queryByTestId('scan-assign')).not.toBeOnTheScreen());
    // Giving the code also adds the unit the scan was meant for, at Coffee's price.
    expect(visor()).toHaveTextContent('2.50');
    const [coffee] = await ServiceLocator.getProductService().findByBarcode(user.uid, COLA);
    expect(coffee).toMatchObject({ title: 'Coffee' });
  });

  it('tells a scanner typing for another keyboard layout, with only Cancel', async () => {
    await showRegister();
    await typeCode('&é"\'(-è_çà&é"');
    expect(lastAlert()[0]).toBe('No product has the code &é"\'(-è_çà&é"');
    expect(lastAlert()[1]).toBe('Set the scanner to the keyboard layout of this device');
    // Create and give are left out, because either would store the mistyped characters as a
    // product's code.
    expect(lastAlert()[2].map((button) => button.text)).toEqual(['Cancel']);
  });

  it('adds nothing while the checkout is open, and says why', async () => {
    await addProduct({ barcode: COLA });
    await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Cola 0.5/));
    await fireEvent.press(cell('m1', 1));
    await fireEvent.press(screen.getByTestId('board-register'));
    expect(screen.getByTestId('checkout-modal')).toBeOnTheScreen();

    await typeCode(COLA);
    // The code is known, so the open checkout is the reason nothing is added, and the toast says
    // so.
    expect(toasts()).toContain('Close the checkout to add products');
    // The summary line keeps its quantity of 1, in the "X 1 =>" form that summaryText builds.
    expect(screen.getByTestId('checkout-line-0')).toHaveTextContent(/X 1 =>/);
  });

  it('holds a scan made while a product is being saved and adds it after the save', async () => {
    await addProduct({ title: 'Tea', price: '2.00', barcode: 'TEA-1' });
    await showRegister();
    // Does nothing until a write begins; the mock below then puts in the function that lets that
    // write go on.
    let release: () => void = () => undefined;
    const write = ProductService.prototype.write;
    // Replaced on the prototype, so the instance the register uses is held too. The real method is
    // kept above and called with the same this once released. Tea was stored before this point and
    // is not held.
    jest.spyOn(ProductService.prototype, 'write').mockImplementation(async function (
      this: ProductService,
      record: object,
    ) {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return write.call(this, record);
    });
    await typeCode(COLA);
    await pressAlertButton('Create Product');
    await fireEvent.changeText(screen.getByTestId('scan-create-title'), 'Water');
    await fireEvent.changeText(screen.getByTestId('scan-create-price'), '1.00');
    await fireEvent.press(screen.getByTestId('scan-create-save'));

    await typeCode('TEA-1');
    // Water is still being written and Tea's scan is waiting, so neither is in the cart.
    expect(visor()).toHaveTextContent(/^0$/);
    await act(async () => release());
    // Water at 1.00 and the held Tea at 2.00. The order of the two toasts is left open by
    // arrayContaining.
    await waitFor(() => expect(visor()).toHaveTextContent('3.00'));
    expect(toasts()).toEqual(
      expect.arrayContaining(['Water · 1 in the cart', 'Tea · 1 in the cart']),
    );
  });

  it('adds one unit for a code the camera shows on ten frames, and keeps the camera open', async () => {
    await addProduct({ barcode: COLA, position: '00' });
    await showRegister();
    await fireEvent.press(screen.getByTestId('register-scan'));
    await act(async () => {
      // Ten sightings with no pause between them count as one scan, so the total is 1.50 and not
      // 15.00.
      for (let frame = 0; frame < 10; frame++) cameraStandIn.frame(COLA);
    });
    expect(visor()).toHaveTextContent('1.50');
    // Read before Done is pressed, which shows that a successful scan does not close the camera.
    expect(screen.getByTestId('register-camera-count')).toHaveTextContent('Scanning… 1 added');
    await fireEvent.press(screen.getByTestId('register-camera-done'));
    expect(screen.queryByTestId('register-camera')).toBeNull();
    const order = await sellFast();
    expect(order.originalItems).toHaveLength(1);
  });
});

describe('a keyboard scanner on a phone register, with no field focused', () => {
  // The test renderer has no native focus: each focus() asked for is noted by the field's testID.
  let focusedFields: (string | undefined)[];
  beforeEach(() => {
    focusedFields = [];
    // A plain function, not an arrow, so that this is the TextInput instance and its testID can be
    // read.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focusedFields.push((this.props as { testID?: string }).testID);
    });
  });
  // The field is hidden from accessibility, and the queries skip such elements unless told to
  // include them.
  const wedgeField = () => screen.getByTestId('register-wedge', { includeHiddenElements: true });
  const wedgeFocusCount = () => focusedFields.filter((id) => id === 'register-wedge').length;

  /** Keys arriving at the hidden field `gapMs` apart, then Enter, on the register's own clock. */
  let clock = 1_000_000;
  // The clock is shared by the tests of this block and only moves forward, so no scan is stamped
  // earlier than the one before it.
  async function keysIntoWedge(text: string, gapMs: number) {
    const field = wedgeField();
    // A pause before each scan: the same code again soon after is the same scan.
    clock += SCAN_REPEAT_MS;
    // Each change carries the whole text so far: "4", "40", "400". At 5 ms a key, the 13 digits of
    // COLA end 65 ms after the pause and Enter comes at 70 ms; at 200 ms they end at 2600 and
    // Enter comes at 2800.
    for (let end = 1; end <= text.length; end++) {
      clock += gapMs;
      await fireEvent(field, 'change', {
        nativeEvent: { text: text.slice(0, end) },
        timeStamp: clock,
      });
    }
    clock += gapMs;
    await fireEvent(field, 'submitEditing', { nativeEvent: { text }, timeStamp: clock });
  }

  it('is hidden from screen readers, shows no soft keyboard, and has focus once the register shows', async () => {
    await showRegister();
    // Screen readers do not see it: only a query that takes hidden elements finds it.
    expect(screen.queryByTestId('register-wedge')).toBeNull();
    const field = wedgeField();
    expect(field).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(field).toHaveProp('accessibilityElementsHidden', true);
    expect(field).toHaveProp('showSoftInputOnFocus', false);
    // The latest focus request is the one that counts, as other fields may have asked before it.
    expect(focusedFields.at(-1)).toBe('register-wedge');
  });

  // The same digits and the same Enter in both rows; only the time between keys tells a scanner
  // from a person.
  it.each([
    ['a scanner, 5 ms a key, adds one unit', 5, '1.50', 1],
    ['a person, 200 ms a key, adds nothing', 200, '0', 0],
  ])('%s', async (_case, gapMs, total, units) => {
    await addProduct({ barcode: COLA });
    await showRegister();
    // Without this wait the slow row could pass merely because the product had not loaded yet.
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Cola 0.5/));
    await keysIntoWedge(COLA, gapMs);
    // The dot is escaped and both ends are anchored: "1.50" becomes ^1\.50$, and "0" cannot match
    // inside a larger amount.
    expect(visor()).toHaveTextContent(new RegExp(`^${total.replace('.', '\\.')}$`));
    if (units === 0) {
      expect(cell('m1', 1)).not.toHaveTextContent(/\(\d+\)$/);
      // With an empty cart there is no sale to store, so the slow case ends before sellFast, which
      // would wait in vain.
      return;
    }
    expect(cell('m1', 1)).toHaveTextContent(/\(1\)$/);
    const order = await sellFast();
    expect(order.items).toEqual([expect.objectContaining({ quantity: 1 })]);
  });

  it('gives way to the search field, and takes focus back when it is left', async () => {
    await addProduct({ barcode: COLA });
    await showRegister();
    const search = screen.getByTestId('register-search');
    await fireEvent(search, 'focus');
    // Requests made while the register was opening are dropped, so the count below covers only the
    // time the search field has focus.
    focusedFields = [];
    // A scanner typing now types into the search field: one unit, not two.
    await typeCode(COLA);
    expect(visor()).toHaveTextContent('1.50');
    await fireEvent.press(cell('m1', 1));
    // Neither the typed code nor the tap on a cell may pull focus back while the search field
    // holds it.
    expect(wedgeFocusCount()).toBe(0);
    // Keys that still reach the hidden field while the search field is focused are not a scan.
    await keysIntoWedge(COLA, 5);
    // Unchanged from the typed unit plus the tapped one, 2 × 1.50.
    expect(visor()).toHaveTextContent('3.00');

    await fireEvent(search, 'blur');
    // Leaving the field brings exactly one request, and the scan after it counts again: 3 × 1.50 =
    // 4.50.
    expect(wedgeFocusCount()).toBe(1);
    await keysIntoWedge(COLA, 5);
    expect(visor()).toHaveTextContent('4.50');
  });

  it('leaves focus to a dialog and takes it back after the dialog closes', async () => {
    await addProduct({});
    await showRegister();
    // An unknown code from the hidden field raises the same alert as one typed into the search
    // field.
    await keysIntoWedge(COLA, 5);
    await pressAlertButton('Create Product');
    expect(screen.getByTestId('scan-create-barcode')).toHaveProp('value', COLA);
    focusedFields = [];
    await fireEvent.changeText(screen.getByTestId('scan-create-title'), 'Water');
    await fireEvent.changeText(screen.getByTestId('scan-create-price'), '0,90');
    // Keys that reach the hidden field under the dialog are not a scan.
    await keysIntoWedge('036000291452', 5);
    // Typing in the dialog, and even keys reaching the hidden field, cause no request that would
    // take focus from the dialog.
    expect(wedgeFocusCount()).toBe(0);
    await fireEvent.press(screen.getByTestId('scan-create-save'));
    await waitFor(() => expect(screen.queryByTestId('scan-create')).not.toBeOnTheScreen());
    expect(visor()).toHaveTextContent('0.90');
    // Focus returns without a tap, so the next scan works at once and adds the second unit: 2 ×
    // 0.90 = 1.80.
    expect(focusedFields.at(-1)).toBe('register-wedge');
    await keysIntoWedge(COLA, 5);
    expect(visor()).toHaveTextContent('1.80');
  });
});
