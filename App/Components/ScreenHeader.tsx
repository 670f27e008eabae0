// The bar at the top of the app's screens: one icon button on the left and the title. By default
// the button is the drawer's menu button; dialogs and stacked screens pass their own icon and action
// (close, back).
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Colors } from '../Theme';
import OutOfDateNotice from './OutOfDateNotice';
import SetAsideSalesNotice from './SetAsideSalesNotice';
import WaitingSalesBadge from './WaitingSalesBadge';

const ICON_COLOR = Colors.white;
const ICON_SIZE = 25;
const TITLE_MAX_FONT_SCALE = 1.5;

export interface HeaderBarProps {
  title: string;
  /** Glyph name of the Material Design Icons set. */
  icon: string;
  onIconPress: () => void;
  iconLabel?: string;
  iconTestID?: string;
  /** Actions drawn on the right, if any. */
  children?: ReactNode;
}

export function HeaderBar({
  title,
  icon,
  onIconPress,
  iconLabel,
  iconTestID,
  children,
}: HeaderBarProps) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Action
        icon={icon}
        size={ICON_SIZE}
        color={ICON_COLOR}
        onPress={onIconPress}
        accessibilityLabel={iconLabel}
        testID={iconTestID}
        style={styles.action}
      />
      {/* The bar keeps its height: its one-line title grows with large text only so far. */}
      <Appbar.Content
        title={title}
        color={ICON_COLOR}
        titleMaxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
      />
      {children}
    </Appbar.Header>
  );
}

export interface ScreenHeaderProps {
  title: string;
  children?: ReactNode;
}

/**
 * Header of a drawer screen: the menu button opens and closes the drawer. Every drawer screen
 * shows, on its right, how many sales wait to be sent, and below it whether the data shown may be
 * out of date and which sales the server refused.
 */
export default function ScreenHeader({ title, children }: ScreenHeaderProps) {
  const navigation = useNavigation();
  return (
    <>
      <HeaderBar
        title={title}
        icon="menu"
        iconLabel="Menu"
        iconTestID="menu-button"
        onIconPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      >
        <WaitingSalesBadge />
        {children}
      </HeaderBar>
      <OutOfDateNotice />
      <SetAsideSalesNotice />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.primary },
  // The glyph's own button is 41 wide; 48 by 48 is the smallest touch target on Android and the web.
  action: { width: 48, height: 48, borderRadius: 24 },
});
