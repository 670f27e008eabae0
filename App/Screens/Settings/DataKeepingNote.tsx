// Whether this browser keeps the app's data for good, or may clear it under storage pressure
// (then backups matter). Phones keep it: nothing is shown there.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dataKeeping, type DataKeeping } from '../../Services/StorageKeeping/storageKeeping';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';

/**
 * The icon takes its colour as a prop and the text takes it from a style, so both read this
 * constant to stay the same.
 */
const WARNING_TEXT = '#5f4b00';

export default function DataKeepingNote() {
  // Null means the answer has not come yet. The note then draws nothing, so neither message shows
  // before the state is known.
  const [keeping, setKeeping] = useState<DataKeeping | null>(null);
  useEffect(() => {
    // The answer can arrive after the note is unmounted; the cleanup clears this flag, and the
    // late state is then dropped.
    let shown = true;
    void dataKeeping().then((state) => {
      if (shown) setKeeping(state);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (keeping === null || keeping === 'device') return null;
  // With null and 'device' gone, whatever is not 'kept' gets the warning look and text.
  const kept = keeping === 'kept';
  return (
    <View style={[styles.row, !kept && styles.warning]} testID={`data-keeping-${keeping}`}>
      <MaterialCommunityIcons
        name={kept ? 'check' : 'alert'}
        size={20}
        color={kept ? Colors.primary : WARNING_TEXT}
      />
      <Text style={[styles.text, !kept && styles.warningText]}>
        {translate(kept ? 'Data kept' : 'Data may be cleared')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 10,
    padding: 10,
    borderRadius: 6,
  },
  warning: { backgroundColor: '#fff3cd' },
  text: { color: Colors.text, marginStart: 8, flexShrink: 1 },
  warningText: { color: WARNING_TEXT },
});
