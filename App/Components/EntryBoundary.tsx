// One entry of a list or one part of a screen that cannot be drawn (a stored document of a shape
// the screen cannot read) gives a small row saying which entry it is, and the rest is drawn.
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '../Helpers/Diagnostics';
import { Colors } from '../Theme';
import { translate, useDeviceLanguage, type TranslationKey } from '../Translations';

export interface UnreadableEntryProps {
  /** What the entry is ("order", "Payment Methods"), shown translated. */
  kind: TranslationKey;
  /** Which one, when the kind does not say it alone: the document id. */
  name?: string;
  testID?: string;
}

/** The row drawn in place of an entry that could not be read. */
export function UnreadableEntry({ kind, name, testID }: UnreadableEntryProps) {
  useDeviceLanguage();
  const label = name === undefined ? translate(kind) : `${translate(kind)} ${name}`;
  return (
    <View style={styles.row} testID={testID} accessibilityRole="alert">
      <MaterialCommunityIcons name="alert" size={16} color={Colors.error} />
      <Text style={styles.text} numberOfLines={2}>
        <Text style={styles.label}>{label}</Text>
        {` · ${translate('Could not be read')}`}
      </Text>
    </View>
  );
}

export interface EntryBoundaryProps extends UnreadableEntryProps {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Draws its children, or the unreadable row when they fail while drawing. */
export default class EntryBoundary extends Component<EntryBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The kind and message only: never the document itself.
    console.warn('An entry could not be drawn', describeFailure(error));
  }

  override render() {
    const { kind, name, testID, children } = this.props;
    return this.state.failed ? (
      <UnreadableEntry kind={kind} name={name} testID={testID} />
    ) : (
      children
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#fdecea',
  },
  text: { flex: 1, marginLeft: 6, fontSize: 14, color: Colors.text },
  label: { fontWeight: '600' },
});
