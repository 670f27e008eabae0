// A band under the header while what is shown is the phone's last copy because the server could
// not be reached; it goes away once the loads get through again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../Store/hooks';
import { translate } from '../Translations';

const TEXT_COLOR = '#5f4b00';

export default function OutOfDateNotice() {
  const outOfDate = useAppSelector(
    (state) =>
      state.outbox.outOfDate.products ||
      state.outbox.outOfDate.orders ||
      state.outbox.outOfDate.report,
  );
  if (!outOfDate) return null;
  return (
    <View style={styles.band} accessibilityRole="alert" testID="data-out-of-date">
      <MaterialCommunityIcons name="cloud-off-outline" size={18} color={TEXT_COLOR} />
      <Text style={styles.text}>{translate('Data may be out of date')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#fff3cd',
  },
  text: { color: TEXT_COLOR, marginStart: 8, flexShrink: 1 },
});
