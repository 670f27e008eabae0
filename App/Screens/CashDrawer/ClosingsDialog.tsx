// The closed days, newest first; each opens its Z again, marked as a copy.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';
import { List } from 'react-native-paper';

import FullScreenDialog from '../../Components/FullScreenDialog';
import type { ShiftRecord } from '../../Services/CashDrawer/dayErrors';
import { formatCents } from '../../Services/Sale';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import { dayTime, formatZNumber } from './cashDrawerModel';

/**
 * The effect below depends on `list`, so the caller has to pass a function that stays the same
 * between renders. A new one on each render would start the read again every time.
 */
interface Props {
  list: () => Promise<ShiftRecord[]>;
  onOpen: (closing: ShiftRecord) => void;
  onClose: () => void;
}

export default function ClosingsDialog({ list, onOpen, onClose }: Props) {
  // Null means the read has not come back, which an empty array does not: null shows the spinner,
  // an empty array shows the "No closings yet" note.
  const [closings, setClosings] = useState<ShiftRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a read that ends after the
    // dialog has gone, or after `list` was replaced, no longer touches the state.
    let open = true;
    list().then(
      (found) => open && setClosings(found),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [list]);

  // Rows appear in the order `list` gives them, as nothing is sorted here. After a failed read
  // `closings` is still null, which is why the spinner also checks `failed`. A record without a Z
  // number is shown as number 0, and one without figures with net sales of 0.
  return (
    <FullScreenDialog
      visible
      title={translate('Closings')}
      onClose={onClose}
      testID="closings-dialog"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {failed ? <Text style={styles.note}>{translate('Day could not be read')}</Text> : null}
        {!failed && closings === null ? <ActivityIndicator color={Colors.primary} /> : null}
        {closings?.length === 0 ? (
          <Text style={styles.note}>{translate('No closings yet')}</Text>
        ) : null}
        {closings?.map((closing) => (
          <List.Item
            key={closing.id}
            title={formatZNumber(closing.zNumber ?? 0)}
            description={`${closing.closedAt ? dayTime(closing.closedAt) : ''} · ${translate('Net sales')} ${formatCents(closing.figures?.netSalesCents ?? 0)}`}
            onPress={() => onOpen(closing)}
            style={styles.item}
            accessibilityRole="button"
            testID={`closing-${closing.zNumber ?? 0}`}
          />
        ))}
      </ScrollView>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  content: { padding: 8 },
  note: { padding: 16, fontSize: 16, color: '#495057' },
  item: { minHeight: 48 },
});
