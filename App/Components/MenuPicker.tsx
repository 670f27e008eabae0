// A Material drop-down: a field that shows the chosen option's name and opens a menu of the
// options under it. One control on phones and on the web (the platform pickers differ and the
// web one cannot be styled or reached by the same tests).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';

import { Colors } from '../Theme';
import { useDialogFocus } from './dialogFocus';
import { fitTextProps, useFitText } from './fitText';

export interface MenuOption<Id extends string = string> {
  id: Id;
  label: string;
}

export interface MenuPickerProps<Id extends string = string> {
  options: readonly MenuOption<Id>[];
  /** The chosen id; one that is no option's id is shown as it stands. */
  value: string | null | undefined;
  onChange: (id: Id) => void;
  /** Shown above the value and read out with it. */
  label: string;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The open list: in the browser Escape closes it (and only it, not a dialog below), and focus
 * moves into it, to go back to the field when it closes.
 */
function OpenList({
  onClose,
  label,
  children,
}: {
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  const list = useDialogFocus(onClose);
  return (
    <View ref={list} role="menu" aria-label={label}>
      {children}
    </View>
  );
}

/** A text of the field: wraps onto a second line, and shrinks when even that cannot hold it. */
function FieldText({ text, style, testID }: { text: string; style: object; testID?: string }) {
  const element = useRef<Text>(null);
  useFitText(element);
  return (
    <Text ref={element} {...fitTextProps(2)} style={style} testID={testID}>
      {text}
    </Text>
  );
}

/** The text the field shows for a value. */
export function shownLabel(options: readonly MenuOption[], value: string | null | undefined) {
  if (value === null || value === undefined) return '';
  return options.find((option) => option.id === value)?.label ?? value;
}

export default function MenuPicker<Id extends string = string>({
  options,
  value,
  onChange,
  label,
  testID = 'menu-picker',
  disabled = false,
  style,
}: MenuPickerProps<Id>) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const shown = shownLabel(options, value);
  const field = useRef<View>(null);
  const wasOpen = useRef(false);

  // Keyboard users on the web land back on the field once the menu has gone.
  useEffect(() => {
    if (wasOpen.current && !open && Platform.OS === 'web') {
      (field.current as unknown as HTMLElement | null)?.focus?.();
    }
    wasOpen.current = open;
  }, [open]);

  const anchor = (
    <Pressable
      ref={field}
      onPress={() => setOpen(true)}
      disabled={disabled}
      accessibilityRole="button"
      // Named by the words it shows (the label, then the choice), so speech input finds it by
      // what it reads. The browser takes the name from those texts (a name of its own that
      // differs from them by a space fails WCAG's label-in-name); phones read the label.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `${label} ${shown}`}
      accessibilityState={{ expanded: open, disabled }}
      style={({ pressed }) => [
        styles.field,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <View style={styles.texts}>
        <FieldText text={label} style={styles.label} />
        <FieldText text={shown} style={styles.value} testID={`${testID}-value`} />
      </View>
      <MaterialCommunityIcons
        name={open ? 'menu-up' : 'menu-down'}
        size={24}
        color={ICON}
        aria-hidden
      />
    </Pressable>
  );

  // The menu exists only while open: a menu kept mounted runs a closing animation when first
  // drawn, and a tap within that animation leaves it closed for good.
  if (!open) {
    return (
      <View style={style}>
        <View collapsable={false}>{anchor}</View>
      </View>
    );
  }
  return (
    <View style={style}>
      <Menu visible onDismiss={close} anchor={anchor} anchorPosition="bottom">
        {/* The items' menu, so that readers announce them as its choices. */}
        <OpenList onClose={close} label={label}>
          {options.map((option) => {
            const selected = option.id === value;
            return (
              <Menu.Item
                key={option.id}
                title={option.label}
                leadingIcon={selected ? 'check' : undefined}
                accessibilityState={{ selected }}
                onPress={() => {
                  setOpen(false);
                  if (!selected) onChange(option.id);
                }}
                testID={`${testID}-option-${option.id}`}
              />
            );
          })}
        </OpenList>
      </Menu>
    </View>
  );
}

const ICON = '#555555';

const styles = StyleSheet.create({
  // At least 48 by 48: the smallest touch target on Android and on the web.
  field: {
    minHeight: 56,
    minWidth: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: 1,
    borderColor: '#8a8a8a',
    borderRadius: 4,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: '#eeeeee' },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, marginRight: 4 },
  label: { fontSize: 12, color: '#666666' },
  value: { fontSize: 16, color: '#1b1b1b' },
});
