// The fixed column of the five menu buttons: a tap selects a menu, a long press renames it.
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import BoardPressable from './BoardPressable';
import type { MenuItem } from './BoardTypes';
import { BoardColors, boardStyles, type ColumnLayout } from './boardStyles';

export interface MenuColumnProps {
  menus: readonly MenuItem[];
  layout: ColumnLayout;
  onPress: (menu: MenuItem) => void;
  onLongPress: (menu: MenuItem) => void;
}

function MenuColumnView({ menus, layout, onPress, onLongPress }: MenuColumnProps) {
  return (
    <View style={[boardStyles.column, layout.column]}>
      {menus.map((menu) => (
        <BoardPressable
          key={menu.id}
          style={[
            boardStyles.button,
            {
              backgroundColor: menu.selected ? BoardColors.selectedMenu : menu.color,
              padding: layout.cellPadding,
            },
          ]}
          onPress={() => onPress(menu)}
          onLongPress={() => onLongPress(menu)}
          selected={menu.selected}
          testID={`board-menu-${menu.id}`}
        >
          <Text style={[boardStyles.buttonText, { fontSize: layout.fontSize }]}>{menu.name}</Text>
        </BoardPressable>
      ))}
    </View>
  );
}

export default memo(MenuColumnView);
