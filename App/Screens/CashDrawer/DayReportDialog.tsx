// An X (the open day's figures, "X — not a close") or a Z (a closed day with its count), with
// Print and Share; a Z opened again from the list is marked as a copy.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import FullScreenDialog from '../../Components/FullScreenDialog';
import type { ShiftRecord } from '../../Services/CashDrawer/dayErrors';
import type { ShiftFigures } from '../../Services/Documents';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import { closeRows, dayTime, figureRows, formatZNumber } from './cashDrawerModel';
import DayFigures from './DayFigures';

/**
 * `kind` decides where the figures come from. An X carries them beside the shift, while a Z reads
 * them from the closed shift itself. `copy` exists on a Z alone, so code has to check `kind`
 * before reading it.
 */
export type DayReport =
  | { kind: 'x'; shift: ShiftRecord; figures: ShiftFigures }
  | { kind: 'z'; shift: ShiftRecord; copy: boolean };

/**
 * Gives both the dialog's title and the heading inside it. A Z whose shift has no number is titled
 * with number 0 instead of failing.
 */
export function reportTitle(report: DayReport): string {
  if (report.kind === 'x') return translate('X not a close');
  return formatZNumber(report.shift.zNumber ?? 0);
}

/**
 * The buttons drop the promise `onPrint` returns, so the dialog neither waits for it nor catches
 * its failure. Whoever passes `onPrint` has to handle errors inside it and show any result or
 * progress.
 */
interface Props {
  report: DayReport;
  onPrint: (report: DayReport) => Promise<void>;
  onClose: () => void;
}

export default function DayReportDialog({ report, onPrint, onClose }: Props) {
  const { shift } = report;
  // Can be undefined for a Z, as a shift's own figures are optional. The figures list is then left
  // out, while the count block still shows what `closeRows` finds on the shift.
  const figures = report.kind === 'x' ? report.figures : shift.figures;
  const title = reportTitle(report);
  // The test ids follow the kind: `x-report-dialog` or `z-report-dialog`. The period line adds the
  // dash and the end time once `closedAt` is set, so a day still open shows just its start. The
  // count block is tied to the kind and not to the data, because an X has no count. The opening
  // floats are passed beside the figures because `figureRows` takes them from the shift, not from
  // the figures.
  return (
    <FullScreenDialog
      visible
      title={title}
      onClose={onClose}
      testID={`${report.kind}-report-dialog`}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} testID="day-report-title" accessibilityRole="header">
          {title}
        </Text>
        {report.kind === 'z' && report.copy ? (
          <Text style={styles.copy} testID="day-report-copy">
            {translate('COPY')}
          </Text>
        ) : null}
        <Text style={styles.period} testID="day-report-period">
          {shift.openedAt ? dayTime(shift.openedAt) : ''}
          {shift.closedAt ? ` – ${dayTime(shift.closedAt)}` : ''}
        </Text>
        {figures ? (
          <DayFigures
            rows={figureRows(figures, shift.openingFloatCents, shift.expectedOpeningCents)}
            testID="day-figures"
          />
        ) : null}
        {report.kind === 'z' ? <DayFigures rows={closeRows(shift)} testID="day-count" /> : null}
        <View style={styles.actions}>
          <Button
            mode="contained"
            icon="printer"
            onPress={() => void onPrint(report)}
            contentStyle={touchTarget.content}
            style={styles.action}
            testID="day-report-print"
          >
            {translate('Print')}
          </Button>
          <Button
            mode="outlined"
            icon="share-variant"
            onPress={() => void onPrint(report)}
            contentStyle={touchTarget.content}
            style={styles.action}
            testID="day-report-share"
          >
            {translate('Share')}
          </Button>
        </View>
      </ScrollView>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', color: '#212529' },
  copy: { fontSize: 18, fontWeight: 'bold', color: '#b02a37', marginTop: 4 },
  period: { fontSize: 14, color: '#495057', marginVertical: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  action: { marginRight: 12, marginBottom: 8 },
});
