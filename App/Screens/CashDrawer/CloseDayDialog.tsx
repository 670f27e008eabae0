// Close day: the day's figures, then the counted cash on the cents keypad, the difference in red
// or green, a note when the drawer is off, what stays in the drawer for tomorrow and the deposit.
// Close stays disabled until the count can be taken; it asks once more before closing.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import CurrencyInput from '../../Components/CurrencyInput';
import FullScreenDialog from '../../Components/FullScreenDialog';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { closeCountProblem, type CloseCount } from '../../Services/CashDrawer/closeCount';
import type { DayReading } from '../../Services/CashDrawer/ShiftService';
import { formatCents } from '../../Services/Sale';
import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import { closeQuestion, differenceLine, figureRows, problemText } from './cashDrawerModel';
import DayFigures from './DayFigures';

interface Props {
  /**
   * The figures stay fixed while the dialog is open, so the user counts against one state of the
   * day. Only the count is handed back; the parent pairs it with this same reading.
   */
  reading: DayReading;
  /** The number the Z will take. */
  nextZNumber: number;
  /**
   * The parent swaps or keeps the dialog depending on the outcome. Here the promise only decides
   * how long the button shows as saving.
   */
  onConfirm: (count: CloseCount) => Promise<void>;
  onClose: () => void;
}

/**
 * The count is checked on every render, and that one result drives both the message and the
 * disabled button. The deposit shown is the counted cash less what stays in the drawer: 12000
 * counted with 5000 left gives 7000.
 */
export default function CloseDayDialog({ reading, nextZNumber, onConfirm, onClose }: Props) {
  const { figures, shift } = reading;
  // Null means not counted yet, as opposed to a drawer counted as 0. The field shows 0 in both
  // cases, but the difference line appears only once an amount has been entered.
  const [counted, setCounted] = useState<number | null>(null);
  const [note, setNote] = useState('');
  // Starts from the float this day was opened with. React reads the initial value only at
  // mounting, so another reading reaches this state only when the parent mounts the dialog anew
  // through its key.
  const [floatLeft, setFloatLeft] = useState(shift.openingFloatCents);
  const { saving, begin, end } = useSavingFlag();
  const count: CloseCount = { countedCents: counted, note, floatLeftCents: floatLeft };
  // The expected cash goes in as well, since whether a note is needed depends on the drawer being
  // off.
  const problem = closeCountProblem(count, figures.expectedCashCents);
  // Counted less expected, so a shortage is negative: 9500 counted against 10000 expected passes
  // -500.
  const difference = counted === null ? null : differenceLine(counted - figures.expectedCashCents);

  // The first press only asks, naming the Z number the close will take; nothing is sent until the
  // question is confirmed.
  const confirm = (): void => {
    if (problem) return;
    showAlert(translate('Close day'), closeQuestion(nextZNumber), [
      { text: translate('Cancel'), style: 'cancel' },
      {
        text: translate('Close day'),
        // The flag is raised at the confirmation, so Cancel leaves the button usable. The count
        // sent is the one from the render in which the question was asked.
        onPress: () => {
          if (!begin()) return;
          // Runs after success and failure alike, so the button comes back if the dialog is still
          // open after a failed close.
          void onConfirm(count).finally(end);
        },
      },
    ]);
  };

  return (
    <FullScreenDialog
      visible
      title={translate('Close day')}
      onClose={onClose}
      testID="close-day-dialog"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DayFigures
          rows={figureRows(figures, shift.openingFloatCents, shift.expectedOpeningCents)}
          testID="close-figures"
        />
        <CurrencyInput
          label={translate('Counted cash')}
          value={counted ?? 0}
          onChangeText={setCounted}
          testID="close-counted"
        />
        {difference ? (
          <Text
            testID="close-difference"
            style={[
              styles.difference,
              difference.tone === 'short' ? styles.short : null,
              difference.tone === 'over' ? styles.over : null,
            ]}
          >
            {`${translate('Difference')}: ${difference.text}`}
          </Text>
        ) : null}
        <Text style={styles.label} nativeID="close-note-label">
          {translate('Note')}
        </Text>
        <TextInput
          style={styles.input}
          value={note}
          onChangeText={setNote}
          accessibilityLabel={translate('Note')}
          aria-labelledby="close-note-label"
          testID="close-note"
          maxLength={500}
        />
        <CurrencyInput
          label={translate('Leave in the drawer for tomorrow')}
          value={floatLeft}
          onChangeText={setFloatLeft}
          testID="close-float-left"
        />
        <Text style={styles.line} testID="close-deposit">
          {`${translate('Deposit')}: ${formatCents((counted ?? 0) - floatLeft)}`}
        </Text>
        <HelperText type="error" visible={problem !== null} testID="close-problem">
          {problem ? problemText(problem) : ''}
        </HelperText>
        <Button
          mode="contained"
          onPress={confirm}
          loading={saving}
          disabled={saving || problem !== null}
          contentStyle={touchTarget.content}
          testID="close-confirm"
        >
          {translate('Close day')}
        </Button>
      </ScrollView>
    </FullScreenDialog>
  );
}

/**
 * The tone styles come after the base one in the style array and later entries win, so red or
 * green replaces the dark default, which stays for a difference with neither tone.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  difference: { fontSize: 18, fontWeight: 'bold', marginVertical: 8, color: '#212529' },
  // Dark enough on white for the contrast rule.
  short: { color: '#b02a37' },
  over: { color: '#146c43' },
  label: { marginTop: 12, fontSize: 14, color: '#495057' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#adb5bd',
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 16,
    marginTop: 4,
    marginBottom: 12,
  },
  line: { fontSize: 16, marginVertical: 8, color: Colors.primary },
});
