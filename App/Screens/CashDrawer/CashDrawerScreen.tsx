// The drawer's "Cash drawer" screen: this register's day. Without an open day, the float to
// start it with (what the last close left, by default); with one, when it opened, cash in and
// out, the X report and the close; and always the list of closings.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import { showToast } from '../../Components/AppToast';
import CurrencyInput from '../../Components/CurrencyInput';
import ScreenHeader from '../../Components/ScreenHeader';
import { useSavingFlag } from '../../Components/useSavingFlag';
import type { CloseCount } from '../../Services/CashDrawer/closeCount';
import {
  CloseBlockedError,
  DayChangedError,
  EntryError,
  type ShiftRecord,
} from '../../Services/CashDrawer/dayErrors';
import type { DayReading } from '../../Services/CashDrawer/ShiftService';
import type { CashMovementKind } from '../../Services/Documents';
import { OutboxActions } from '../../Store/Outbox';
import { useAppDispatch } from '../../Store/hooks';
import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import CashMovementDialog from './CashMovementDialog';
import {
  openedLine,
  problemText,
  startDifferenceLine,
  waitingForCloseText,
} from './cashDrawerModel';
import ClosingsDialog from './ClosingsDialog';
import CloseDayDialog from './CloseDayDialog';
import DayReportDialog, { type DayReport } from './DayReportDialog';
import { printDayReport } from './printDayReport';
import { useCashDrawer } from './useCashDrawer';

/**
 * The one dialog that is open, with the data it was opened with. Keeping it as a single union
 * means two dialogs can't be open together, and a dialog can't be rendered without its reading or
 * report. The figures are those read at opening time; they don't follow later sales by themselves.
 */
type Open =
  | { kind: 'none' }
  | { kind: 'movement'; movement: CashMovementKind; expectedCashCents: number }
  | { kind: 'close'; reading: DayReading; nextZNumber: number }
  | { kind: 'report'; report: DayReport }
  | { kind: 'closings' };

/**
 * Turns a rejected service call into text for the user. Entry errors and blocked closes have their
 * own wording, the latter with the number that is waiting when the block isn't for being offline;
 * whatever else was thrown gets the general text.
 */
function failureText(error: unknown): string {
  if (error instanceof EntryError) return problemText(error.problem);
  if (error instanceof CloseBlockedError) {
    return error.block.kind === 'offline'
      ? translate('Connect to close')
      : waitingForCloseText(error.block.count);
  }
  return translate('Day could not be read');
}

/**
 * Actions go through the service and then call reload, so the day on screen comes from a new load
 * and isn't patched locally. Failures end in tell, except a day that changed during the close and
 * a failed print, which are handled where they occur.
 */
export default function CashDrawerScreen() {
  const { userId, registerId, service, load, reload } = useCashDrawer();
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState<Open>({ kind: 'none' });
  // Null means nothing has been typed yet, which is different from a typed 0. With 15000 proposed,
  // null gives a float of 15000, while a typed 0 stays 0 because ?? replaces only null and
  // undefined.
  const [typedFloat, setTypedFloat] = useState<number | null>(null);
  const { saving, begin, end } = useSavingFlag();
  const closeDialog = useCallback(() => setOpen({ kind: 'none' }), []);

  // Shows a failure to the user. A close blocked by waiting sales is the one case that offers a
  // way on, by sending them now; the close itself isn't retried afterwards, so the user presses
  // Close day again. Errors that are neither an entry problem nor a block are also logged, since
  // their text on screen says little about the cause.
  const tell = useCallback(
    (error: unknown) => {
      if (error instanceof CloseBlockedError && error.block.kind === 'waiting') {
        showAlert(translate('Close day'), failureText(error), [
          { text: translate('Cancel'), style: 'cancel' },
          {
            text: translate('Send now'),
            onPress: () => dispatch(OutboxActions.sendWaitingSales()),
          },
        ]);
        return;
      }
      if (!(error instanceof EntryError) && !(error instanceof CloseBlockedError)) {
        console.warn('A cash drawer step failed', error);
      }
      showAlert(translate('Cash drawer'), failureText(error));
    },
    [dispatch],
  );

  // Sits above the early return because it is a hook, so it has to cope with a missing user itself
  // and then gives an empty list. The memo keeps the function's identity stable between renders
  // for the closings dialog.
  const listClosings = useCallback(
    () => (userId ? service.closings(userId) : Promise.resolve([])),
    [service, userId],
  );

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // also on those where the user or register isn't known yet.
  if (!userId || !registerId) return null;

  // The 0 is only a filler while loading or after a failure; the float field is rendered once the
  // load is ready.
  const proposed = load.status === 'ready' ? load.proposedFloatCents : 0;
  const float = typedFloat ?? proposed;

  // Opens the day with the float on screen, typed or proposed. The failure handler is the second
  // argument of then, and finally runs after both outcomes, so the saving flag is lowered after a
  // failure too.
  const startDay = (): void => {
    // When begin refuses, the press ends here without reaching end, so it can't lower a flag that
    // another save raised.
    if (!begin()) return;
    service
      .startDay(userId, registerId, float)
      .then(() => {
        // Forgets the typed amount, so the next time a day is to be started the field follows the
        // new proposal again.
        setTypedFloat(null);
        reload();
      }, tell)
      .finally(end);
  };

  // Reads the day anew before opening, so the dialog compares a cash out with the cash expected
  // now and not at the last load. If the read fails, no dialog opens and the user gets the alert.
  const openMovement = (movement: CashMovementKind): void => {
    service.readDay(userId, registerId).then(
      (reading) =>
        setOpen({
          kind: 'movement',
          movement,
          expectedCashCents: reading.figures.expectedCashCents,
        }),
      tell,
    );
  };

  // Closes the dialog only after the movement is recorded. A failure is told and not thrown on, so
  // the dialog stays open with its amount and reason, and its promise still settles and frees the
  // Save button.
  const saveMovement = async (movement: CashMovementKind, amount: number, reason: string) => {
    try {
      await service.recordCash(userId, registerId, movement, amount, reason);
      closeDialog();
      reload();
    } catch (error) {
      tell(error);
    }
  };

  // Builds the X report from a fresh reading. It only reads the day, so there is nothing to reload
  // afterwards.
  const openX = (): void => {
    service.readDay(userId, registerId).then(
      (reading) =>
        setOpen({
          kind: 'report',
          report: { kind: 'x', shift: reading.shift, figures: reading.figures },
        }),
      tell,
    );
  };

  // The check comes first: if closing is blocked, neither the reading nor the next number is
  // fetched, and the rejection falls through the chain to tell. The two reads don't depend on each
  // other and run together.
  const openClose = (): void => {
    service
      .checkCanClose(userId)
      .then(() =>
        Promise.all([service.readDay(userId, registerId), service.nextZNumber(userId, registerId)]),
      )
      .then(([reading, nextZNumber]) => setOpen({ kind: 'close', reading, nextZNumber }), tell);
  };

  // Closes against the very reading the user counted by, so the service can refuse when the day
  // has moved on since. On success the Z report takes the dialog's place, marked as the original
  // and not a copy.
  const closeDay = async (reading: DayReading, nextZNumber: number, count: CloseCount) => {
    try {
      const closed = await service.closeDay(reading, count);
      setOpen({ kind: 'report', report: { kind: 'z', shift: closed, copy: false } });
      reload();
    } catch (error) {
      // Has to be caught before tell, which would log it and show the general text about a day
      // that could not be read.
      if (error instanceof DayChangedError) {
        // The instanceof test can't show which kind of reading the error carries, so the type is
        // given by hand.
        const fresh = (error as DayChangedError<DayReading>).reading;
        showAlert(translate('Close day'), translate('Sales changed while closing'));
        // Reopens the close with the new figures and the same Z number. The dialog's key is built
        // from the shift's id and its changes count, so a different count mounts a new dialog and
        // the old counted cash, note and float are dropped: they belonged to the old figures.
        setOpen({ kind: 'close', reading: fresh, nextZNumber });
        return;
      }
      tell(error);
    }
  };

  // Printing leaves the open report as it is, so a failed print can be tried again from there. An
  // empty result is no failure; it just brings no toast.
  const print = async (report: DayReport) => {
    try {
      const said = await printDayReport(report, userId);
      if (said) showToast({ type: 'success', text1: said });
    } catch (error) {
      console.warn('The day report could not be printed', error);
      showAlert(translate('Print'), translate('Receipt could not be made'));
    }
  };

  // A closing picked from the list replaces the list with its Z report and is marked as a copy,
  // unlike the report shown right after the close.
  const openClosing = (closing: ShiftRecord): void =>
    setOpen({ kind: 'report', report: { kind: 'z', shift: closing, copy: true } });

  // Null covers both a load that isn't ready and a register without an open day; the markup tells
  // them apart by checking the load status first.
  const day = load.status === 'ready' ? load.day : null;
  // Worked out on each render from the float on screen, so the note follows the typing.
  const startDifference = startDifferenceLine(float, proposed);

  return (
    <View style={styles.container}>
      <ScreenHeader title={translate('Cash drawer')} />
      {load.status === 'loading' ? (
        <ActivityIndicator color={Colors.primary} style={styles.loading} />
      ) : null}
      {load.status === 'failed' ? (
        <View style={styles.content}>
          <Text style={styles.line}>{translate('Day could not be read')}</Text>
          <Button mode="outlined" onPress={reload} contentStyle={touchTarget.content}>
            {translate('Try again')}
          </Button>
        </View>
      ) : null}
      {load.status === 'ready' ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {day ? (
            <>
              <Text style={styles.line} testID="drawer-day-opened">
                {openedLine(day)}
              </Text>
              {(['in', 'out'] as const).map((movement) => (
                <Button
                  key={movement}
                  mode="outlined"
                  icon={movement === 'in' ? 'cash-plus' : 'cash-minus'}
                  onPress={() => openMovement(movement)}
                  contentStyle={touchTarget.content}
                  style={styles.button}
                  testID={`drawer-cash-${movement}`}
                >
                  {translate(movement === 'in' ? 'Cash in' : 'Cash out')}
                </Button>
              ))}
              <Button
                mode="outlined"
                icon="file-document-outline"
                onPress={openX}
                contentStyle={touchTarget.content}
                style={styles.button}
                testID="drawer-x-report"
              >
                {translate('X report')}
              </Button>
              <Button
                mode="contained"
                icon="lock"
                onPress={openClose}
                contentStyle={touchTarget.content}
                style={styles.button}
                testID="drawer-close-day"
              >
                {translate('Close day')}
              </Button>
            </>
          ) : (
            <>
              <Text style={styles.line} testID="drawer-no-day">
                {translate('No day open')}
              </Text>
              <CurrencyInput
                label={translate('Cash in the drawer')}
                value={float}
                onChangeText={setTypedFloat}
                testID="drawer-opening-float"
              />
              {startDifference ? (
                <Text style={styles.note} testID="drawer-start-difference">
                  {startDifference}
                </Text>
              ) : null}
              <Button
                mode="contained"
                onPress={startDay}
                loading={saving}
                disabled={saving}
                contentStyle={touchTarget.content}
                style={styles.button}
                testID="drawer-start-day"
              >
                {translate('Start the day')}
              </Button>
            </>
          )}
          <Button
            mode="text"
            icon="format-list-numbered"
            onPress={() => setOpen({ kind: 'closings' })}
            contentStyle={touchTarget.content}
            style={styles.button}
            testID="drawer-closings"
          >
            {translate('Closings')}
          </Button>
        </ScrollView>
      ) : null}
      {open.kind === 'movement' ? (
        <CashMovementDialog
          kind={open.movement}
          expectedCashCents={open.expectedCashCents}
          onSave={(amount, reason) => saveMovement(open.movement, amount, reason)}
          onClose={closeDialog}
        />
      ) : null}
      {open.kind === 'close' ? (
        <CloseDayDialog
          key={`${open.reading.shift.id}-${open.reading.shift.changes}`}
          reading={open.reading}
          nextZNumber={open.nextZNumber}
          onConfirm={(count) => closeDay(open.reading, open.nextZNumber, count)}
          onClose={closeDialog}
        />
      ) : null}
      {open.kind === 'report' ? (
        <DayReportDialog report={open.report} onPrint={print} onClose={closeDialog} />
      ) : null}
      {open.kind === 'closings' ? (
        <ClosingsDialog list={listClosings} onOpen={openClosing} onClose={closeDialog} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  loading: { marginTop: 40 },
  content: { padding: 16 },
  line: { fontSize: 18, color: '#212529', marginBottom: 16 },
  note: { fontSize: 15, color: '#495057', marginVertical: 6 },
  button: { marginVertical: 6 },
});
