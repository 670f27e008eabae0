// The Closings tab: a table of the Zs, newest first (net sales, tax, cash difference), and its
// CSV through the same file layer as the daily table.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import { encodeBase64 } from '../../Services/Api/Base64';
import { ShiftService } from '../../Services/CashDrawer/ShiftService';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { useAppSelector } from '../../Store/hooks';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import { type ClosingRow, closingRows, closingsCsv } from './closingsModel';
import { CSV_MIME_TYPE } from './exportDailyCsv';

/**
 * `rows` has three states: null until the first read ends, when neither the note nor the table is
 * drawn and the export is disabled; an empty list, also set when the read fails, which draws the
 * note; and a filled list, which draws the table and enables the export.
 */
export default function ClosingsReport() {
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const [rows, setRows] = useState<ClosingRow[] | null>(null);
  // Reads again each time the tab gains focus. The `useCallback` is needed: a new function on each
  // render would run the effect again, and as the read sets a new array, that would render and
  // read without end.
  useFocusEffect(
    useCallback(() => {
      if (!userId) return undefined;
      // Cleared when the tab loses focus or the user changes, so an answer that arrives late,
      // perhaps for the former user, no longer sets the rows.
      let shown = true;
      new ShiftService().closings(userId).then(
        (closings) => shown && setRows(closingRows(closings)),
        () => shown && setRows([]),
      );
      return () => {
        shown = false;
      };
    }, [userId]),
  );

  const exportCsv = async () => {
    if (!rows) return;
    const downloader = ServiceLocator.getDownloaderService();
    const fileName = 'closings.csv';
    try {
      // The text is turned into UTF-8 bytes first and those into Base64, so letters outside ASCII
      // keep their bytes. The write is awaited, as the file must be there before it is opened
      // below.
      await downloader.writeFile(
        fileName,
        encodeBase64(new TextEncoder().encode(closingsCsv(rows))),
      );
      await downloader.openFile(fileName, CSV_MIME_TYPE);
    } catch (error) {
      // Reached when building, writing or opening the file fails; the user gets the same alert for
      // each.
      console.warn('The closings could not be exported', error);
      showAlert(translate('Error'), translate('Export failed'));
    }
  };

  // Number and date share the first cell, so the four texts of a row match the four headers. A row
  // with z 7 starts with "7", a space and its date, and has the test id closings-row-7.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="closings-report">
      <Button
        mode="outlined"
        onPress={() => void exportCsv()}
        disabled={!rows || rows.length === 0}
        contentStyle={touchTarget.content}
        testID="closings-export"
      >
        {translate('Export CSV')}
      </Button>
      {rows?.length === 0 ? <Text style={styles.note}>{translate('No closings yet')}</Text> : null}
      {rows && rows.length > 0 ? (
        <View role="table" style={styles.table}>
          <View role="row" style={styles.row}>
            {(['Closings', 'Net sales', 'Tax', 'Difference'] as const).map((key) => (
              <Text key={key} role="columnheader" style={[styles.cell, styles.head]}>
                {translate(key)}
              </Text>
            ))}
          </View>
          {rows.map((row) => (
            <View key={row.id} role="row" style={styles.row} testID={`closings-row-${row.z}`}>
              {[`${row.z} ${row.date}`, row.netSales, row.tax, row.difference].map(
                (text, index) => (
                  <Text key={index} role="cell" style={styles.cell}>
                    {text}
                  </Text>
                ),
              )}
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Each cell takes an equal share of the width, which keeps the columns of separate rows in line.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  note: { padding: 16, fontSize: 16, color: '#495057' },
  table: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
    paddingVertical: 8,
  },
  cell: { flex: 1, fontSize: 14, color: '#212529' },
  head: { fontWeight: 'bold' },
});
