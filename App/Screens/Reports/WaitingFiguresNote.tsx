// "3 waiting" beside the figures of a report that counts sales still on the phone (cloud mode),
// so the owner knows these figures include sales the server has not received yet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { waitingSalesLabel } from '../../Components/waitingSalesText';
import { translate } from '../../Translations';
import { MUTED } from './reportStyles';

export default function WaitingFiguresNote({ count }: { count: number | undefined }) {
  if (!count || count <= 0) return null;
  const label = waitingSalesLabel(count);
  return (
    <View
      style={styles.note}
      accessibilityLabel={`${label}: ${translate('Waiting to be sent')}`}
      testID="report-waiting"
    >
      <MaterialCommunityIcons name="cloud-upload-outline" size={16} color={MUTED} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, marginStart: 4 },
  text: { fontSize: 14, color: MUTED, marginStart: 6 },
});
