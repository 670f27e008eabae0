// "Discount for this line" and "Discount on the sale": a percent or an amount, checked as typed
// against what it is taken from, and "Remove discount" for one already given. A refused discount
// says what is allowed and keeps what was typed.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import DialogBody from '../../Components/DialogBody';
import type { Discount } from '../../Services/Documents';
import {
  type Cents,
  checkDiscount,
  type DiscountCheck,
  type DiscountTarget,
  discountText,
} from '../../Services/Sale';
import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';

/**
 * The dialog keeps only a draft: the kind, the text and the last refusal. It is visible for as
 * long as it is mounted, so the parent closes it by no longer rendering it, after either callback.
 */
export interface DiscountDialogProps {
  target: DiscountTarget;
  /** The discount given so far, if any. */
  current: Discount | undefined;
  /** What the discount is taken from: the line, or the sale after its line discounts. */
  maxCents: Cents;
  /**
   * Formats the allowed maximum in a refusal; the typed text itself is never passed through it.
   */
  money: (cents: Cents) => string;
  /** The sign of the sale's currency, beside an amount as "%" is beside a percent. */
  currencySign: string;
  /**
   * Gets the checked discount from Apply, or undefined from "Remove discount", so the parent must
   * treat undefined as taking the discount away and not as a cancelled dialog.
   */
  onApply: (discount: Discount | undefined) => void;
  /**
   * Also runs when the dialog is dismissed or escaped, and hands over nothing that was typed.
   */
  onCancel: () => void;
}

/**
 * Takes only a failed check, which the type enforces. A percent problem has one fixed text; any
 * other names the limit, chosen by the target. For a line with a maximum of 500 cents the result
 * is the line text followed by money(500) in brackets.
 */
function problemText(check: Extract<DiscountCheck, { ok: false }>, money: (c: Cents) => string) {
  if (check.problem === 'percent') return translate('discount percent error');
  const key = check.target === 'line' ? 'discount line error' : 'discount sale error';
  return `${translate(key)} (${money(check.maxCents)})`;
}

/**
 * The labels are functions so that translate runs at each drawing; plain strings would be fixed in
 * the language in use when the module was loaded.
 */
const KINDS: { kind: Discount['kind']; label: () => string }[] = [
  { kind: 'percent', label: () => translate('Percent') },
  { kind: 'amount', label: () => translate('Discount amount') },
];

export default function DiscountDialog(props: DiscountDialogProps) {
  const { target, current, maxCents, money, currencySign, onApply, onCancel } = props;
  // The starting values of kind and text are read at mounting only. A different discount in
  // current while the dialog stays open changes neither, so each line needs a freshly mounted
  // dialog. With no discount yet, it starts as an empty percent.
  const [kind, setKind] = useState<Discount['kind']>(current?.kind ?? 'percent');
  const [text, setText] = useState(current ? discountText(current) : '');
  const [problem, setProblem] = useState<string | null>(null);
  const title = translate(target === 'line' ? 'Discount for this line' : 'Discount on the sale');

  // Runs from the Apply button and from the keyboard's submit key alike. The limit is tested here
  // and not on each keystroke, so a half-typed number brings no message.
  const apply = () => {
    const check = checkDiscount(kind, text, maxCents, target);
    if (!check.ok) {
      setProblem(problemText(check, money));
      // Leaving here keeps the dialog open with kind and text untouched, so the user can correct
      // the entry. onApply is never reached with a refused discount.
      return;
    }
    onApply(check.discount);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="discount-dialog">
        <DialogBody title={title} onEscape={onCancel}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            <View style={styles.kinds} accessibilityRole="radiogroup">
              {KINDS.map((choice) => (
                <Pressable
                  key={choice.kind}
                  onPress={() => {
                    // The text stays when the kind changes: "10" typed as a percent is then read
                    // as an amount, and is checked as such at the next Apply.
                    setKind(choice.kind);
                    // The message was about the other kind and would be misleading beside the new
                    // one.
                    setProblem(null);
                  }}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: kind === choice.kind }}
                  aria-checked={kind === choice.kind}
                  style={[styles.kind, kind === choice.kind && styles.kindChosen]}
                  testID={`discount-kind-${choice.kind}`}
                >
                  <Text style={kind === choice.kind ? styles.kindTextChosen : styles.kindText}>
                    {choice.label()}
                  </Text>
                </Pressable>
              ))}
            </View>
            <TextInput
              // Named, with a hint inside, as the app's text prompt: a floating label on the
              // dialog's surface is too faint to read.
              accessibilityLabel={translate('Discount')}
              placeholder={translate('Discount')}
              value={text}
              onChangeText={(typed) => {
                // A decimal keypad may offer a comma instead of a point, depending on the device's
                // region. "2,50" is held and shown as "2.50", so checkDiscount gets the point
                // form.
                setText(typed.replace(',', '.'));
                // A refusal belongs to the text that was checked, so any edit takes it away until
                // the next Apply.
                setProblem(null);
              }}
              keyboardType="decimal-pad"
              autoFocus
              onSubmitEditing={apply}
              style={styles.field}
              right={<TextInput.Affix text={kind === 'percent' ? '%' : currencySign} />}
              testID="discount-input"
            />
            {problem ? (
              <Text style={styles.problem} accessibilityLiveRegion="polite" testID="discount-error">
                {problem}
              </Text>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            {current ? (
              <Button
                onPress={() => onApply(undefined)}
                contentStyle={touchTarget.content}
                testID="discount-remove"
              >
                {translate('Remove discount')}
              </Button>
            ) : null}
            <Button onPress={onCancel} contentStyle={touchTarget.content} testID="discount-cancel">
              {translate('Cancel')}
            </Button>
            <Button
              mode="contained"
              onPress={apply}
              contentStyle={touchTarget.content}
              testID="discount-apply"
            >
              {translate('Apply')}
            </Button>
          </Dialog.Actions>
        </DialogBody>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Dark enough on the dialog's tinted surface.
  problem: { color: '#9a0007', marginTop: 6, fontSize: 14 },
  kinds: { flexDirection: 'row', gap: 8 },
  kind: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  kindChosen: { backgroundColor: Colors.primary },
  kindText: { color: Colors.primary, fontSize: 15 },
  kindTextChosen: { color: Colors.white, fontSize: 15 },
  field: { marginTop: 12 },
  actions: { flexWrap: 'wrap' },
});
