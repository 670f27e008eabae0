// The board of product buttons: five menus, 100 cells per menu in 20 scrolling columns of five,
// the display of the cart total and the register buttons. One board serves the register
// ("cashier"), the buttons screen ("grid") and the position chooser ("chooser").
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import TextPromptDialog from '../TextPromptDialog';
import { MenuActions, type MenuEntry } from '../../Store/Menus';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { isWideScreen } from '../../Theme/wideScreen';
import { translate, useDeviceLanguage } from '../../Translations';
import BoardActionBar from './BoardActionBar';
import { BoardCart } from './boardCart';
import BoardStrip from './BoardStrip';
import { boardColumnLayout } from './boardLayout';
import CartPanel from './CartPanel';
import {
  createBoardState,
  createInitialOrder,
  createPriceFormatter,
  customMenuName,
  handleMenuItem,
  isRegistrable,
  renameMenu,
  selectedMenuId,
  storedMenuEntry,
  type BoardState,
} from './boardModel';
import {
  MENU_IDS,
  type BoardCell,
  type BoardMode,
  type BoardProduct,
  type CellCallback,
  type InitialOrderCallback,
  type MenuItem,
} from './BoardTypes';
import BoardVisor from './BoardVisor';
import MenuCells from './MenuCells';
import MenuColumn from './MenuColumn';
import { vibrateTap } from './tapFeedback';

export interface MenuBoardProps {
  mode: BoardMode;
  /** The catalogue; not given in chooser mode. */
  products?: readonly BoardProduct[];
  onCashierRegister?: InitialOrderCallback;
  onCashierRegisterFast?: InitialOrderCallback;
  /** Grid mode: the tapped cell. */
  gridCreateProductCallback?: CellCallback;
  /** Chooser mode: the tapped cell, as the chosen position. */
  updateButtonProduct?: CellCallback;
  /** Shown beside the cart total: what it leaves out ("before tax"). */
  totalNote?: string;
  /** The cart, when the screen adds to it too (a scan); else the board has its own. */
  cart?: BoardCart;
  /** Height the screen's own rows take beside its header (the register's search row). */
  reservedHeight?: number;
}

/**
 * The content of the catalogue, so a reload with the same list keeps a grid board. Every field
 * counts: a tapped cell hands its product record to the product form, which must not see an old one.
 */
function productsSignature(products: readonly BoardProduct[] | undefined): string {
  return JSON.stringify(products ?? []);
}

export default function MenuBoard(props: MenuBoardProps) {
  const { mode, products } = props;
  const dispatch = useAppDispatch();
  const storedMenus = useAppSelector((state) => state.menus.menus);

  // The handlers below are created once; they read the latest props and store names from here.
  const latest = useRef<{ props: MenuBoardProps; storedMenus: readonly MenuEntry[] }>({
    props,
    storedMenus,
  });
  useLayoutEffect(() => {
    latest.current = { props, storedMenus };
  });

  // The menus and cells. The state is mirrored in a ref that changes synchronously, so two
  // presses before the next drawing see each other.
  const [state, setState] = useState<BoardState>(() => createBoardState(products, storedMenus));
  const stateRef = useRef(state);
  const apply = useCallback((change: (current: BoardState) => BoardState) => {
    const next = change(stateRef.current);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  // The cart lives beside React's state: a tap changes it at once, and only the tapped button and
  // the display, which listen to it, draw again. A cart is handed over once, however fast the
  // register button is pressed.
  const [cart] = useState(() => props.cart ?? new BoardCart());

  const { revision } = useDeviceLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new language may bring a new currency
  const formatPrice = useMemo(() => createPriceFormatter(), [revision]);

  const rebuild = useCallback(() => {
    const { props: current, storedMenus: names } = latest.current;
    apply((s) => createBoardState(current.products, names, selectedMenuId(s), s));
  }, [apply]);

  const clear = useCallback(() => {
    cart.clear();
    rebuild();
  }, [cart, rebuild]);

  // Names read from the account's data (after a sign-in) are shown as soon as they arrive.
  const shownNames = useRef(storedMenus);
  useEffect(() => {
    if (shownNames.current === storedMenus) return;
    shownNames.current = storedMenus;
    rebuild();
  }, [storedMenus, rebuild]);

  // A grid board follows the catalogue; the others are made afresh by their screens.
  const signature = useMemo(() => productsSignature(products), [products]);
  const shownSignature = useRef(signature);
  useEffect(() => {
    if (mode !== 'grid' || shownSignature.current === signature) return;
    shownSignature.current = signature;
    rebuild();
  }, [mode, signature, rebuild]);

  const onCellPress = useCallback(
    (cell: BoardCell) => {
      const current = latest.current.props;
      if (current.mode === 'cashier') {
        vibrateTap();
        cart.add(cell);
      } else {
        const callback =
          current.mode === 'grid' ? current.gridCreateProductCallback : current.updateButtonProduct;
        callback?.({ ...cell, quantity: cell.product ? cart.count(cell.product.id) : 0 });
      }
    },
    [cart],
  );

  const onCellLongPress = useCallback(
    (cell: BoardCell) => {
      if (latest.current.props.mode === 'cashier') cart.remove(cell);
    },
    [cart],
  );

  const onMenuPress = useCallback(
    (menu: MenuItem) => apply((s) => handleMenuItem(s, menu.id)),
    [apply],
  );

  const [renaming, setRenaming] = useState<MenuItem | null>(null);
  const onMenuLongPress = useCallback((menu: MenuItem) => setRenaming(menu), []);
  const closeRename = useCallback(() => setRenaming(null), []);
  const askCustomNameCategory = useCallback(
    (text: string) => {
      if (!renaming) return;
      const name = customMenuName(text);
      setRenaming(null);
      dispatch(MenuActions.addMenu(storedMenuEntry(renaming, name)));
      apply((s) => renameMenu(s, renaming.id, name));
    },
    [renaming, dispatch, apply],
  );

  const handOver = useCallback(
    (pick: (p: MenuBoardProps) => InitialOrderCallback | undefined) => {
      const total = cart.visorValue();
      if (!isRegistrable(total)) return;
      const order = createInitialOrder(cart.cells(), total);
      // Cleared before the screen hears of the sale: the board is free for the next one at once.
      clear();
      pick(latest.current.props)?.(order);
    },
    [cart, clear],
  );
  const handleCashierRegister = useCallback(() => handOver((p) => p.onCashierRegister), [handOver]);
  const handleCashierRegisterFast = useCallback(
    () => handOver((p) => p.onCashierRegisterFast),
    [handOver],
  );

  const windowSize = useWindowDimensions();
  // Where the app draws under the system bars, they take room from the board too.
  const insets = useContext(SafeAreaInsetsContext);
  const barsHeight = (insets ? insets.top + insets.bottom : 0) + (props.reservedHeight ?? 0);
  const layout = useMemo(
    () => boardColumnLayout(windowSize, mode, barsHeight),
    [windowSize, mode, barsHeight],
  );
  const selected = selectedMenuId(state);
  // A wide register lists the cart beside the board, with the display and the buttons.
  const withPanel = mode === 'cashier' && isWideScreen(windowSize.width);

  const grid = (
    <View style={[styles.grid, withPanel && styles.besidePanel]}>
      <MenuColumn
        menus={state.menus}
        layout={layout}
        onPress={onMenuPress}
        onLongPress={onMenuLongPress}
      />
      <BoardStrip>
        {MENU_IDS.map((id) => (
          <MenuCells
            key={id}
            cells={state.items[id]}
            shown={id === selected}
            mode={mode}
            cart={cart}
            formatPrice={formatPrice}
            layout={layout}
            onPress={onCellPress}
            onLongPress={onCellLongPress}
          />
        ))}
      </BoardStrip>
    </View>
  );

  return (
    <View style={[styles.board, withPanel && styles.wide]} testID="menu-board">
      {withPanel ? (
        <>
          {grid}
          <CartPanel
            cart={cart}
            formatPrice={formatPrice}
            height={layout.column.height}
            totalNote={props.totalNote}
            onClear={clear}
            onRegister={handleCashierRegister}
            onRegisterFast={handleCashierRegisterFast}
          />
        </>
      ) : (
        <>
          <BoardVisor cart={cart} totalNote={props.totalNote} />
          {grid}
          <BoardActionBar
            disabled={mode === 'chooser'}
            onClear={clear}
            onRegister={handleCashierRegister}
            onRegisterFast={handleCashierRegisterFast}
          />
        </>
      )}
      {renaming ? (
        <TextPromptDialog
          visible
          title={translate('Enter Menu Name')}
          message={translate('Enter your custom menu button name')}
          placeholder="Tapiocas"
          cancelLabel={translate('Cancel')}
          saveLabel={translate('Save')}
          onCancel={closeRename}
          onSave={askCustomNameCategory}
          testID="menu-name-prompt"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { alignItems: 'stretch' },
  wide: { flexDirection: 'row', alignItems: 'flex-start' },
  grid: { flexDirection: 'row', marginVertical: 5 },
  besidePanel: { flex: 1 },
});
