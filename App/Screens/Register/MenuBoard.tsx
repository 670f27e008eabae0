// The board of product buttons: five menus, 100 cells per menu in 20 scrolling columns of five,
// the display of the cart total and the register buttons. One board serves the register
// ("cashier"), the buttons screen ("grid") and the position chooser ("chooser").
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import TextPromptDialog from '../../Components/TextPromptDialog';
import { MenuActions, type MenuEntry } from '../../Store/Menus';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { heightPercentageToDP, widthPercentageToDP } from '../../Theme';
import { translate } from '../../Translations';
import BoardActionBar from './BoardActionBar';
import BoardVisor from './BoardVisor';
import CellColumn from './CellColumn';
import MenuColumn from './MenuColumn';
import {
  COLUMNS_PER_MENU,
  createBoardState,
  createInitialOrder,
  createRows,
  customMenuName,
  handleMenuItem,
  handleRemoveItem,
  handleSumItem,
  isRegistrable,
  quantityOf,
  renameMenu,
  selectedMenuId,
  storedMenuEntry,
  type BoardState,
} from './boardModel';
import type {
  BoardCell,
  BoardMode,
  BoardProduct,
  CellCallback,
  InitialOrderCallback,
  MenuItem,
} from './BoardTypes';
import type { ColumnLayout } from './boardStyles';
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

  // The state is mirrored in a ref that changes synchronously, so two presses before the next
  // drawing see each other: a cart is handed over once, however fast the button is pressed.
  const [state, setState] = useState<BoardState>(() => createBoardState(products, storedMenus));
  const stateRef = useRef(state);
  const apply = useCallback((change: (current: BoardState) => BoardState) => {
    const next = change(stateRef.current);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const rebuild = useCallback(() => {
    const { props: current, storedMenus: names } = latest.current;
    apply((s) => createBoardState(current.products, names, selectedMenuId(s)));
  }, [apply]);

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
        if (cell.product) apply((s) => handleSumItem(s, cell));
      } else {
        const callback =
          current.mode === 'grid' ? current.gridCreateProductCallback : current.updateButtonProduct;
        callback?.({ ...cell, quantity: quantityOf(stateRef.current, cell) });
      }
    },
    [apply],
  );

  const onCellLongPress = useCallback(
    (cell: BoardCell) => {
      if (latest.current.props.mode === 'cashier' && cell.product) {
        apply((s) => handleRemoveItem(s, cell));
      }
    },
    [apply],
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
      const current = stateRef.current;
      if (!isRegistrable(current)) return;
      const order = createInitialOrder(current.cart, current.visorFormattedValue);
      // Cleared before the screen hears of the sale: the board is free for the next one at once.
      rebuild();
      pick(latest.current.props)?.(order);
    },
    [rebuild],
  );
  const handleCashierRegister = useCallback(() => handOver((p) => p.onCashierRegister), [handOver]);
  const handleCashierRegisterFast = useCallback(
    () => handOver((p) => p.onCashierRegisterFast),
    [handOver],
  );

  // Subscribed for its changes: the percentage helpers read the window themselves.
  useWindowDimensions();
  const columnWidth = widthPercentageToDP(18);
  const columnHeight = heightPercentageToDP(75);
  const layout = useMemo<ColumnLayout>(
    () => ({ width: columnWidth, height: columnHeight }),
    [columnWidth, columnHeight],
  );

  const cells = state.items[selectedMenuId(state)];
  const columns = useMemo(() => createRows(cells, COLUMNS_PER_MENU), [cells]);

  return (
    <View style={styles.board} testID="menu-board">
      <BoardVisor value={state.visorFormattedValue} />
      <View style={styles.grid}>
        <MenuColumn
          menus={state.menus}
          layout={layout}
          onPress={onMenuPress}
          onLongPress={onMenuLongPress}
        />
        <ScrollView horizontal testID="board-columns">
          {columns.map((column, index) => (
            <CellColumn
              key={index}
              cells={column}
              counts={state.counts}
              mode={mode}
              layout={layout}
              onPress={onCellPress}
              onLongPress={onCellLongPress}
            />
          ))}
        </ScrollView>
      </View>
      <BoardActionBar
        disabled={mode === 'chooser'}
        onClear={rebuild}
        onRegister={handleCashierRegister}
        onRegisterFast={handleCashierRegisterFast}
      />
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
  grid: { flexDirection: 'row', marginVertical: 5 },
});
