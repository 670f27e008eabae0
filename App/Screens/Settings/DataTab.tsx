// The settings' Data tab: the last backup saved on this device, Save a backup, the accountant's
// export for a period, Restore from a backup (the embedded engine only), and whether the browser
// keeps the data. A restore blocks the app with "Restoring…" until it is done.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import MenuPicker from '../../Components/MenuPicker';
import { useAppSelector } from '../../Store/hooks';
import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import DataKeepingNote from './DataKeepingNote';
import InfoLines from './InfoLines';
import RestoreDialog from './RestoreDialog';
import {
  DEFAULT_EXPORT_PERIOD,
  exportPeriods,
  lastBackupLines,
  type ExportPeriodKey,
} from './dataModel';
import { useLeaveGuard } from './useLeaveGuard';
import { useDataTab } from './useDataTab';

/**
 * Shared by the reminder's icon, which takes a colour prop, and its text style, so the two match.
 */
const WARNING_TEXT = '#5f4b00';

export default function DataTab() {
  // Null while nobody is signed in. The hooks below still run in that case, so useDataTab has to
  // accept a null id.
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const data = useDataTab(userId);
  // Worked out once per mount, from the date at that moment, so the options and the chosen key
  // keep matching across renders.
  const periods = useMemo(() => exportPeriods(), []);
  // Only the key is kept in state; the period with its dates is looked up from the list on each
  // render.
  const [periodKey, setPeriodKey] = useState<ExportPeriodKey>(DEFAULT_EXPORT_PERIOD);
  // A page closed mid-restore loses nothing (one transaction), but the owner would not know.
  useLeaveGuard(data.restoring || data.saving);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the user signs out while the tab is open.
  if (!userId) return null;
  // The fallback gives exportNow a period even if the key is not in the list; the list must
  // therefore never be empty.
  const period = periods.find((each) => each.key === periodKey) ?? periods[0]!;
  // One running job disables the save, export and restore buttons and the period picker, so a
  // second job cannot be started from them. The spinner shows only on the button whose own flag is
  // set.
  const busy = data.saving || data.exporting || data.choosing || data.restoring;

  // The last backup has three states: undefined while it is being read, null when there is none,
  // and otherwise the details. The two must stay apart, or 'Never backed up' would show during
  // loading. The presses drop their promises with void, so the hook's functions have to deal with
  // their own failures. Restoring goes from chooseFile to a pending file, which the dialog
  // previews, and then to confirmRestore with the chosen mode. The progress count waits for a
  // total above 0, so '0 / 0' is not shown.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="data-tab">
      <DataKeepingNote />
      <Text style={styles.heading} role="heading">
        {translate('Backup')}
      </Text>
      {data.last === undefined ? (
        <ActivityIndicator color={Colors.primary} testID="last-backup-loading" />
      ) : data.last === null ? (
        <Text style={styles.text} testID="last-backup">
          {translate('Never backed up')}
        </Text>
      ) : (
        <InfoLines lines={lastBackupLines(data.last)} testID="last-backup" />
      )}
      {data.reminderDue ? (
        <View style={styles.warning} testID="backup-reminder">
          <MaterialCommunityIcons name="alert" size={20} color={WARNING_TEXT} />
          <Text style={styles.warningText}>{translate('Backup reminder')}</Text>
        </View>
      ) : null}
      {data.embedded ? null : <Text style={styles.note}>{translate('Records on server')}</Text>}
      <Button
        mode="contained"
        icon="content-save"
        loading={data.saving}
        disabled={busy}
        onPress={() => void data.saveNow()}
        contentStyle={touchTarget.content}
        style={styles.button}
        testID="save-backup-button"
      >
        {translate('Save a backup')}
      </Button>
      {data.savedFile ? (
        <Text style={styles.note} testID="saved-file" role="status">
          {`${translate('File saved')}: ${data.savedFile}`}
        </Text>
      ) : null}

      <Text style={styles.heading} role="heading">
        {translate('Export for your accountant')}
      </Text>
      <MenuPicker
        label={translate('Export period')}
        options={periods.map(({ key, label }) => ({ id: key, label }))}
        value={periodKey}
        onChange={setPeriodKey}
        disabled={busy}
        testID="export-period"
        style={styles.picker}
      />
      <Button
        mode="outlined"
        icon="table-arrow-down"
        loading={data.exporting}
        disabled={busy}
        onPress={() => void data.exportNow(period)}
        contentStyle={touchTarget.content}
        style={styles.button}
        testID="export-button"
      >
        {translate('Export for your accountant')}
      </Button>

      <Text style={styles.heading} role="heading">
        {translate('Restore from a backup')}
      </Text>
      {data.embedded ? (
        <Button
          mode="outlined"
          icon="backup-restore"
          loading={data.choosing}
          disabled={busy}
          onPress={() => void data.chooseFile()}
          contentStyle={touchTarget.content}
          style={styles.button}
          testID="restore-button"
        >
          {translate('Restore from a backup')}
        </Button>
      ) : (
        <Text style={styles.note}>{translate('Restore only on device')}</Text>
      )}
      <RestoreDialog
        pending={data.pending}
        onCancel={data.cancelRestore}
        onRestore={(mode) => void data.confirmRestore(mode)}
      />
      {data.restoring ? (
        <Portal>
          <View style={styles.blocker} role="alert" aria-busy testID="restore-progress">
            <View style={styles.blockerBox}>
              <ActivityIndicator color={Colors.primary} size="large" />
              <Text style={styles.blockerText}>{translate('Restoring')}</Text>
              {data.progress && data.progress.total > 0 ? (
                <Text style={styles.blockerText} testID="restore-progress-count">
                  {`${data.progress.done} / ${data.progress.total}`}
                </Text>
              ) : null}
            </View>
          </View>
        </Portal>
      ) : null}
    </ScrollView>
  );
}

/**
 * The blocker fills its parent, and the Portal draws it at the app's portal host instead of inside
 * the scrolling content. That is why it covers the whole app and not just this tab, and why it
 * stays in place when the tab is scrolled.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30, paddingHorizontal: 10 },
  heading: { color: Colors.text, fontSize: 18, fontWeight: '600', marginTop: 20, marginBottom: 6 },
  text: { color: Colors.text },
  note: { color: '#5c6670', marginTop: 8 },
  button: { marginTop: 12, borderRadius: 4 },
  picker: { marginTop: 4 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#fff3cd',
  },
  warningText: { color: WARNING_TEXT, marginStart: 8, flexShrink: 1 },
  blocker: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockerBox: { backgroundColor: Colors.white, padding: 24, borderRadius: 8, alignItems: 'center' },
  blockerText: { color: Colors.text, marginTop: 12, fontSize: 16 },
});
