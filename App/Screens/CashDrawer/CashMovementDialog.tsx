// Cash in or cash out: the amount on the cents keypad and a reason (with suggestions). A cash
// out above what the drawer should hold asks first.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import CurrencyInput from '../../Components/CurrencyInput';
import FullScreenDialog from '../../Components/FullScreenDialog';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { movementProblem } from '../../Services/CashDrawer/closeCount';
import type { CashMovementKind } from '../../Services/Documents';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import { cashOutQuestion, problemText } from './cashDrawerModel';

/**
 * These are translation keys. Pressing one puts the translated words in the reason field,
 * replacing what was there, so the stored reason is in the language of that moment.
 */
const SUGGESTIONS = ['Change from the bank', 'Paid supplier', 'Bank deposit'] as const;

interface Props {
  kind: CashMovementKind;
  /** What the drawer should hold now; a cash out above it asks first. */
  expectedCashCents: number;
  /**
   * The dialog shows itself as saving until this promise settles, and it doesn't close itself: the
   * parent does that once the movement is stored.
   */
  onSave: (amountCents: number, reason: string) => Promise<void>;
  onClose: () => void;
}

/**
 * Amount and reason live only in this dialog's state, so closing it drops them and the next
 * opening starts from 0 and an empty reason.
 */
export default function CashMovementDialog({ kind, expectedCashCents, onSave, onClose }: Props) {
  const [amount, setAmount] = useState(0);
  const [reason, setReason] = useState('');
  // Holds the error text back until the first press of Save. After that the text follows each
  // edit, because the problem is worked out again on every render.
  const [tried, setTried] = useState(false);
  const { saving, begin, end } = useSavingFlag();
  const problem = movementProblem(amount, reason);
  const title = translate(kind === 'in' ? 'Cash in' : 'Cash out');

  const save = (): void => {
    // Save stays enabled while the entry has a problem, so this press is what brings the message
    // up; the check below then stops the save.
    setTried(true);
    if (problem) return;
    // Shared by the direct path and the confirmed one. The saving flag is raised here and not at
    // the first press, so cancelling the question leaves nothing to undo and Save can be pressed
    // again.
    const store = (): void => {
      if (!begin()) return;
      // The flag is lowered whether the save worked or not; without that, a failed save would
      // leave the button disabled for good.
      void onSave(amount, reason).finally(end);
    };
    // Only a cash out strictly above the expected cash asks. With 5000 cents expected, taking 5000
    // is stored at once and taking 5001 brings the question. It is a warning and no limit:
    // confirming stores the full amount.
    if (kind === 'out' && amount > expectedCashCents) {
      showAlert(title, cashOutQuestion(expectedCashCents), [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Cash out'), onPress: store },
      ]);
      // The save now waits for the answer; without this return it would also be stored straight
      // away.
      return;
    }
    store();
  };

  return (
    <FullScreenDialog visible title={title} onClose={onClose} testID={`cash-${kind}-dialog`}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CurrencyInput
          label={translate('Amount')}
          value={amount}
          onChangeText={setAmount}
          autoFocus
          testID={`cash-${kind}-amount`}
        />
        <Text style={styles.label} nativeID={`cash-${kind}-reason-label`}>
          {translate('Reason')}
        </Text>
        <TextInput
          style={styles.input}
          value={reason}
          onChangeText={setReason}
          accessibilityLabel={translate('Reason')}
          aria-labelledby={`cash-${kind}-reason-label`}
          testID={`cash-${kind}-reason`}
          maxLength={200}
        />
        <View style={styles.chips}>
          {SUGGESTIONS.map((suggestion) => (
            <Button
              key={suggestion}
              mode="outlined"
              onPress={() => setReason(translate(suggestion))}
              style={styles.chip}
              contentStyle={touchTarget.content}
            >
              {translate(suggestion)}
            </Button>
          ))}
        </View>
        <HelperText
          type="error"
          visible={tried && problem !== null}
          testID={`cash-${kind}-problem`}
        >
          {problem ? problemText(problem) : ''}
        </HelperText>
        <Button
          mode="contained"
          onPress={save}
          loading={saving}
          disabled={saving}
          contentStyle={touchTarget.content}
          testID={`cash-${kind}-save`}
        >
          {translate('Save')}
        </Button>
      </ScrollView>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  label: { marginTop: 16, fontSize: 14, color: '#495057' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#adb5bd',
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 16,
    marginTop: 4,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { marginRight: 8, marginBottom: 8 },
});
