// The fixed column of the five menu buttons: a tap selects a menu, a long press renames it.
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import BoardPressable from './BoardPressable';
import type { MenuItem } from './BoardTypes';
import { BoardColors, boardStyles, type ColumnLayout } from './boardStyles';
import { boardFace } from './boardFace';

export interface MenuColumnProps {
  menus: readonly MenuItem[];
  layout: ColumnLayout;
  onPress: (menu: MenuItem) => void;
  onLongPress: (menu: MenuItem) => void;
}

function MenuColumnView({ menus, layout, onPress, onLongPress }: MenuColumnProps) {
  return (
    <View style={[boardStyles.column, layout.column]} accessibilityRole="tablist">
      {menus.map((menu) => {
        const face = boardFace(menu.selected ? BoardColors.selectedMenu : menu.color);
        return (
          <BoardPressable
            key={menu.id}
            style={[
              boardStyles.button,
              {
                backgroundColor: face.background,
                padding: layout.cellPadding,
              },
            ]}
            onPress={() => onPress(menu)}
            onLongPress={() => onLongPress(menu)}
            role="tab"
            selected={menu.selected}
            testID={`board-menu-${menu.id}`}
          >
            <Text style={[boardStyles.buttonText, { fontSize: layout.fontSize, color: face.text }]}>
              {menu.name}
            </Text>
          </BoardPressable>
        );
      })}
    </View>
  );
}

export default memo(MenuColumnView);
