// "Discount for this line" and "Discount on the sale": a percent or an amount, checked as typed
// against what it is taken from, and "Remove discount" for one already given. A refused discount
// says what is allowed and keeps what was typed.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  Button,
  Dialog,
  HelperText,
  Portal,
  SegmentedButtons,
  TextInput,
} from 'react-native-paper';

import DialogBody from '../../Components/DialogBody';
import type { Discount } from '../../Services/Documents';
import {
  type Cents,
  checkDiscount,
  type DiscountCheck,
  type DiscountTarget,
  discountText,
} from '../../Services/Sale';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';

export interface DiscountDialogProps {
  target: DiscountTarget;
  /** The discount given so far, if any. */
  current: Discount | undefined;
  /** What the discount is taken from: the line, or the sale after its line discounts. */
  maxCents: Cents;
  money: (cents: Cents) => string;
  onApply: (discount: Discount | undefined) => void;
  onCancel: () => void;
}

function problemText(check: Extract<DiscountCheck, { ok: false }>, money: (c: Cents) => string) {
  if (check.problem === 'percent') return translate('discount percent error');
  const key = check.target === 'line' ? 'discount line error' : 'discount sale error';
  return `${translate(key)} (${money(check.maxCents)})`;
}

export default function DiscountDialog(props: DiscountDialogProps) {
  const { target, current, maxCents, money, onApply, onCancel } = props;
  const [kind, setKind] = useState<Discount['kind']>(current?.kind ?? 'percent');
  const [text, setText] = useState(current ? discountText(current) : '');
  const [problem, setProblem] = useState<string | null>(null);
  const title = translate(target === 'line' ? 'Discount for this line' : 'Discount on the sale');

  const apply = () => {
    const check = checkDiscount(kind, text, maxCents, target);
    if (!check.ok) {
      setProblem(problemText(check, money));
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
            <SegmentedButtons
              value={kind}
              onValueChange={(value) => {
                setKind(value as Discount['kind']);
                setProblem(null);
              }}
              buttons={[
                {
                  value: 'percent',
                  label: translate('Percent'),
                  accessibilityLabel: translate('Percent'),
                  testID: 'discount-kind-percent',
                  style: styles.segment,
                },
                {
                  value: 'amount',
                  label: translate('Discount amount'),
                  accessibilityLabel: translate('Discount amount'),
                  testID: 'discount-kind-amount',
                  style: styles.segment,
                },
              ]}
            />
            <TextInput
              label={translate('Discount')}
              accessibilityLabel={translate('Discount')}
              value={text}
              onChangeText={(typed) => {
                setText(typed.replace(',', '.'));
                setProblem(null);
              }}
              keyboardType="decimal-pad"
              autoFocus
              onSubmitEditing={apply}
              error={problem !== null}
              style={styles.field}
              right={<TextInput.Affix text={kind === 'percent' ? '%' : ''} />}
              testID="discount-input"
            />
            {problem ? (
              <HelperText type="error" visible testID="discount-error">
                {problem}
              </HelperText>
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
  segment: { minHeight: 48, justifyContent: 'center' },
  field: { marginTop: 12, backgroundColor: 'transparent' },
  actions: { flexWrap: 'wrap' },
});
