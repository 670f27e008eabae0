// The UI kit's icon, drawn as decoration: the kit marks its web glyphs as images with no name, so
// screen readers announced an empty image inside every icon button. The button around an icon
// carries the name; the glyph itself is hidden from assistive technology on every platform.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

export interface KitIconProps {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

export default function KitIcon({
  name,
  color = '#000000',
  size,
  direction,
  allowFontScaling,
  testID,
}: KitIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name}
      color={color}
      size={size}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** What the kit's provider takes to draw its icons with this one. */
export const kitSettings = { icon: KitIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
