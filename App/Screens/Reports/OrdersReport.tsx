// Second tab of the reports: day by day over this month and the two before, newest day first,
// how many orders were taken, what they brought in, the profit and what refunds paid back; the table can be exported as
// CSV. Sales
// still waiting on the phone are counted in, and their number is shown above the table.
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import EntryBoundary from '../../Components/EntryBoundary';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { DailyFiguresRow } from '../../Services/OrderService';
import { useAppSelector } from '../../Store/hooks';
import { Colors } from '../../Theme';
import { translate, useDeviceLanguage } from '../../Translations';
import { exportDailyCsv } from './exportDailyCsv';
import ReportGate from './ReportGate';
import { reportStyles } from './reportStyles';
import { useDailyRevenue } from './useDailyRevenue';
import WaitingFiguresNote from './WaitingFiguresNote';
import { touchTarget } from '../../Theme/touchTarget';

/**
 * The cells follow the order of the titles in `Header`. A profit that is no finite number shows a
 * dash, while a profit of 0 is finite and is shown as an amount. Refunds of 0, or none, leave
 * their cell blank; others get a minus sign in front, so refunds are expected here as a positive
 * number.
 */
function DayRow({ item }: ListRenderItemInfo<DailyFiguresRow>) {
  return (
    <View style={styles.row} testID={`daily-row-${item.currentDay}`}>
      <Text style={styles.cell}>{item.currentDay}</Text>
      <Text style={styles.cell}>{item.total}</Text>
      <Text style={styles.cell}>{` ${MoneyHelper.toLocaleString(item.revenue)}`}</Text>
      <Text style={styles.cell} testID={`daily-profit-${item.currentDay}`}>
        {Number.isFinite(item.profit) ? ` ${MoneyHelper.toLocaleString(item.profit)}` : ' –'}
      </Text>
      <Text style={styles.cell} testID={`daily-refunds-${item.currentDay}`}>
        {item.refunds ? ` −${MoneyHelper.toLocaleString(item.refunds)}` : ''}
      </Text>
    </View>
  );
}

/**
 * Drawn as the list's header, so it scrolls with the rows. It gets the same `rows` as the list,
 * and the export therefore holds the days the table shows.
 */
function Header({ rows, waitingSales }: { rows: DailyFiguresRow[]; waitingSales?: number }) {
  const { saving, begin, end } = useSavingFlag();
  const onExport = useCallback(async () => {
    // A press while an export is still under way ends here; the disabled button alone would not
    // stop a second press that comes before the redraw.
    if (!begin()) return;
    try {
      await exportDailyCsv(rows);
    } catch (error: unknown) {
      console.warn('Exporting the daily revenue failed', error);
      showAlert(translate('Error'), translate('Export failed'));
    } finally {
      // Runs after success and failure alike; without it a failed export would leave the button
      // disabled and busy.
      end();
    }
  }, [begin, end, rows]);

  return (
    <View>
      <Button
        mode="outlined"
        icon="file-delimited-outline"
        onPress={onExport}
        loading={saving}
        disabled={saving || rows.length === 0}
        style={styles.export}
        contentStyle={touchTarget.content}
        testID="export-csv"
      >
        {translate('Export CSV')}
      </Button>
      <WaitingFiguresNote count={waitingSales} />
      <View style={styles.row}>
        {(['Date', 'orders', 'Revenue', 'Profit', 'Refunds'] as const).map((key) => (
          <Text key={key} style={[styles.cell, styles.header]}>
            {translate(key)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Reads the report from the store itself rather than taking it from the gate, and hands it with
 * the user's id to `useDailyRevenue`, which gives the rows. The day is the key of a row, so each
 * day may occur only once in them.
 */
function DailyTable() {
  // Passed on as `extraData`: the list redraws its rows only when a prop changes, and a new
  // language alone leaves `data` the same, so the amounts would keep their old format.
  const language = useDeviceLanguage();
  const report = useAppSelector((state) => state.report.report);
  const userId = useAppSelector((state) => state.auth.user?.uid);
  const rows = useDailyRevenue(report, userId);
  return (
    <FlatList
      style={reportStyles.page}
      contentContainerStyle={styles.grid}
      data={rows}
      keyExtractor={(row) => row.currentDay}
      renderItem={DayRow}
      // The amounts are in the device's currency.
      extraData={language}
      ListHeaderComponent={<Header rows={rows} waitingSales={report?.waitingSales} />}
      testID="daily-table"
    />
  );
}

export default function OrdersReport() {
  // A tab of its own: redrawn by the language, not by the screen around it.
  useDeviceLanguage();
  // The table is a component of its own inside the boundary, because a boundary catches only what
  // is thrown below it; this way an error in the table's own hooks is caught too. As the gate
  // calls its child function only with a report that has sales, the table is not mounted, and its
  // hooks do not run, during a load.
  return (
    <ReportGate>
      {() => (
        <EntryBoundary kind="orders" testID="daily-table-unreadable">
          <DailyTable />
        </EntryBoundary>
      )}
    </ReportGate>
  );
}

/**
 * The header's titles use `cell` with `header` laid over it, so the later font size of 18 replaces
 * 15 while width and padding stay those of the cells below. With five cells of `flex: 1`, each
 * column takes a fifth of the row.
 */
const styles = StyleSheet.create({
  grid: { margin: 10, paddingBottom: 20 },
  export: { alignSelf: 'flex-end', marginBottom: 10 },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    fontSize: 15,
    color: Colors.text,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  header: { backgroundColor: '#e0e0e0', fontSize: 18, fontWeight: '600' },
});
