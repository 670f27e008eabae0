// The fixed column of the five menu buttons: a tap selects a menu, a long press renames it.
import React, { memo, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { fitTextProps, useFitText } from '../fitText';

import BoardPressable from './BoardPressable';
import type { MenuItem } from './BoardTypes';
import { BoardColors, boardStyles, type ColumnLayout } from './boardStyles';
import { boardFace } from './boardFace';
import { cellLines } from './boardLayout';
import { useTabKeys } from './tabKeys';

/** A menu's name, shrunk to its button when large text would not fit. */
function MenuLabel({ name, color, layout }: { name: string; color: string; layout: ColumnLayout }) {
  // The same ref goes to the Text and to useFitText, so the hook works on this very label.
  // cellLines caps its lines: on a 390×844 phone the column is 633 high and the font 13, which
  // gives floor(114.6 / 15.6) = 7 lines.
  const element = useRef<Text>(null);
  useFitText(element);
  return (
    <Text
      ref={element}
      {...fitTextProps(cellLines(layout))}
      style={[boardStyles.buttonText, { fontSize: layout.fontSize, color }]}
    >
      {name}
    </Text>
  );
}

export interface MenuColumnProps {
  /**
   * Order matters: a key's index is looked up in this array, so it must match the order drawn.
   */
  menus: readonly MenuItem[];
  layout: ColumnLayout;
  onPress: (menu: MenuItem) => void;
  onLongPress: (menu: MenuItem) => void;
}

function MenuColumnView({ menus, layout, onPress, onLongPress }: MenuColumnProps) {
  const list = useRef<View>(null);
  const latestMenus = useRef(menus);
  // Without a dependency list this runs after every commit, so a key handler created in an earlier
  // render still finds the menus last drawn.
  useLayoutEffect(() => {
    latestMenus.current = menus;
  });
  useTabKeys(list, (index) => {
    // An index past the end gives undefined and is ignored, as is the menu already selected; a tap
    // has no such check and calls onPress either way.
    const menu = latestMenus.current[index];
    if (menu && !menu.selected) onPress(menu);
  });
  return (
    <View ref={list} style={[boardStyles.column, layout.column]} accessibilityRole="tablist">
      {menus.map((menu) => {
        // Background and text must come from the same face, because boardFace may darken the
        // background to suit white text.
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
            <MenuLabel name={menu.name} color={face.text} layout={layout} />
          </BoardPressable>
        );
      })}
    </View>
  );
}

export default memo(MenuColumnView);
