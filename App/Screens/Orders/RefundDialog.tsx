// The refund of a sale: its lines with what was sold, what is already refunded and a stepper up
// to what is left, the amount the steppers come to, the reason and the method the money goes
// back by. Confirmed, the refund is stored from the sale as stored (another phone may have
// refunded meanwhile) and its receipt is offered.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import FullScreenDialog from '../../Components/FullScreenDialog';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { getConnectivity } from '../../Services/Connectivity';
import type { PaymentMethodId } from '../../Services/PaymentMethods';
import { RefundRefusedError, type RefundRefusal } from '../../Services/RefundErrors';
import { thisRegisterId } from '../../Services/Register';
import { formatCents, RefundQuantityError } from '../../Services/Sale';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions, type OrderRecord } from '../../Store/Checkout';
import { useAppDispatch } from '../../Store/hooks';
import { ReportActions } from '../../Store/Report';
import { Colors } from '../../Theme';
import { translate, type TranslationKey } from '../../Translations';
import { drawerCashNow } from './drawerCashNow';
import { offerReceipt, receiptFailureText, storeReceipt } from './printReceipt';
import {
  everythingLeft,
  needsTerminal,
  paybackMethods,
  REASON_LABELS,
  REFUND_REASONS,
  refundAmountCents,
  type RefundLineView,
  refundLineViews,
  type RefundReason,
  refundRequest,
  reasonMissing,
  stepped,
} from './refundModel';

export interface RefundDialogProps {
  sale: OrderRecord;
  /**
   * Called when the user closes the dialog and also after a refund is stored. The parent is
   * expected to stop rendering the dialog then, as nothing in here hides it.
   */
  onClose: () => void;
}

/**
 * Being a Record over the refusals, this map stops compiling when a new refusal has no text. A
 * sale that is itself a refund gets the same words as one no longer stored.
 */
const REFUSALS: Record<RefundRefusal, TranslationKey> = {
  saleGone: 'sale no longer stored',
  saleCanceled: 'sale canceled nothing to refund',
  isRefund: 'sale no longer stored',
  saleHasRefunds: 'sale has refunds',
  offline: 'refunds need internet',
};

/** Whether the phone has a network, as it is now and as it changes. */
function useConnected(): boolean {
  // Until the first report arrives the phone counts as connected.
  const [connected, setConnected] = useState(true);
  // What subscribe returns is the effect's cleanup, so the listener ends with the form.
  useEffect(() => getConnectivity().subscribe(setConnected), []);
  return connected;
}

/**
 * Turns a failed refund into the text of its alert. The two known errors say what is wrong;
 * anything else, such as a database failure, gets the general message, and its details go only to
 * the console.
 */
function refusalText(error: unknown): string {
  if (error instanceof RefundRefusedError) return translate(REFUSALS[error.reason]);
  if (error instanceof RefundQuantityError) {
    // For a cola sold three times with two already refunded this ends in "Cola 1 / 3": left, then
    // sold.
    return `${translate('Only this much is left to refund')}: ${error.title} ${error.left} / ${error.sold}`;
  }
  return translate('Order could not be saved');
}

/**
 * Only the frame. The state lives in the form inside it, so opening the dialog for another sale
 * after closing it starts again with zero counts and the default reason.
 */
export default function RefundDialog({ sale, onClose }: RefundDialogProps) {
  return (
    <FullScreenDialog visible title={translate('Refund')} onClose={onClose} testID="refund-dialog">
      <RefundForm sale={sale} onClose={onClose} />
    </FullScreenDialog>
  );
}

/**
 * Holds the choices and carries out the refund. A press on the button runs confirm, which checks
 * the reason and, for cash, the drawer; store then writes the refund, reloads the lists, closes
 * the dialog and offers the receipt.
 */
function RefundForm({ sale, onClose }: RefundDialogProps) {
  const dispatch = useAppDispatch();
  const connected = useConnected();
  const lines = useMemo(() => refundLineViews(sale), [sale]);
  // One count per line, found by line.index and not by place on the screen. The initial zeros are
  // set once per mount and do not follow a later change of the sale.
  const [counts, setCounts] = useState<number[]>(() => lines.map(() => 0));
  const [reason, setReason] = useState<RefundReason>('returned');
  const [reasonText, setReasonText] = useState('');
  // Becomes true at the first confirm without a needed reason and stays so. The message therefore
  // waits for that attempt, then comes and goes with the text.
  const [asked, setAsked] = useState(false);
  const methods = useMemo(() => paybackMethods(sale), [sale]);
  // The first payback method offered for the sale is preselected; cash stands in if the list is
  // empty.
  const [method, setMethod] = useState<PaymentMethodId>(methods[0] ?? 'cash');
  // Read once when the form mounts. A method with no entry here is shown by its id.
  const [methodNames] = useState(
    () =>
      new Map(
        ServiceLocator.getPaymentMethodService()
          .getPaymentMethods()
          .map((entry) => [entry.id, entry.name]),
      ),
  );
  const saving = useSavingFlag();
  // In cents, like the drawer's figure it is compared with; it is divided by 100 only for the
  // button, so 300 shows as 3. It is for display and the drawer check: the service is sent the
  // counts, not this amount.
  const amount = useMemo(() => refundAmountCents(sale, counts), [sale, counts]);
  const missingReason = asked && reasonMissing(reason, reasonText);

  // Does not look at the counts itself: the button is disabled while they are all zero, and that
  // is what keeps an empty refund from getting here.
  const confirm = async () => {
    if (reasonMissing(reason, reasonText)) {
      setAsked(true);
      return;
    }
    // Money that goes back by another method does not leave the drawer, so there is nothing to
    // compare.
    if (method !== 'cash') {
      await store();
      return;
    }
    // The flag is taken for the reading of the drawer too, so a second tap during it does not
    // start another check or a second alert.
    if (!saving.begin()) return;
    const drawer = await drawerCashNow(sale.userId, thisRegisterId(sale.userId));
    // Must come before the alert and before store: store takes the flag itself and would return
    // without storing anything if it were still held here.
    saving.end();
    // More cash back than the drawer should hold: said, with what it should hold, and allowed.
    if (drawer !== null && amount > drawer) {
      // A null drawer (its cash could not be read) and an amount equal to the drawer both pass
      // without this question. With 100 in the drawer, 150 asks and 100 does not.
      showAlert(translate('Refund'), overDrawerText(drawer), [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Refund'), onPress: () => void store() },
      ]);
      // From here only the alert's Refund button goes on to store; Cancel leaves the form as it
      // was.
      return;
    }
    await store();
  };

  // Writes the refund and finishes the dialog. It is reached from confirm directly or from the
  // alert's button, possibly much later, so it takes the saving flag on its own.
  const store = async () => {
    if (!saving.begin()) return;
    let refund: OrderRecord;
    try {
      // The sale is named by id, and the quantities are checked against what is left in the stored
      // sale, so a count taken on an older copy can be turned down here. The network state goes
      // along because being offline is one of the reasons for refusal.
      refund = await ServiceLocator.getOrderService().refundSale(
        sale.userId,
        sale.id,
        refundRequest(counts, method, reason, reasonText),
        { connected, registerId: thisRegisterId(sale.userId) },
      );
    } catch (error) {
      console.warn('The refund could not be stored', error);
      // The flag is released and the dialog stays open with its choices, so the user can change
      // them or try again.
      saving.end();
      showAlert(translate('Error'), refusalText(error));
      return;
    }
    saving.end();
    // Both reloads come after the refund is stored, so the order list can show it and mark the
    // sale, and the report reads the new data.
    dispatch(CheckoutActions.loadOrders());
    dispatch(ReportActions.loadReport());
    onClose();
    // Not awaited, and it uses nothing of the form, which is already closing: the receipt may take
    // its time or fail without touching the stored refund.
    offerRefundReceipt(refund);
  };

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {lines.map((line) => (
          <RefundLine
            key={line.index}
            line={line}
            count={counts[line.index] ?? 0}
            onStep={(step) => setCounts((now) => stepped(now, lines, line.index, step))}
          />
        ))}
        <Button
          mode="outlined"
          onPress={() => setCounts(everythingLeft(lines))}
          style={styles.wide}
          contentStyle={styles.buttonContent}
          testID="refund-everything"
        >
          {translate('Refund everything left')}
        </Button>
        <Text style={styles.heading} nativeID="refund-reason-label">
          {translate('Reason')}
        </Text>
        <View style={styles.choices} role="radiogroup" aria-labelledby="refund-reason-label">
          {REFUND_REASONS.map((entry) => (
            <Choice
              key={entry}
              label={translate(REASON_LABELS[entry])}
              selected={reason === entry}
              onPress={() => setReason(entry)}
              testID={`refund-reason-${entry}`}
            />
          ))}
        </View>
        {reason === 'other' ? (
          <TextInput
            label={translate('Say why')}
            accessibilityLabel={translate('Say why')}
            value={reasonText}
            onChangeText={setReasonText}
            error={missingReason}
            maxLength={500}
            style={styles.field}
            testID="refund-reason-text"
          />
        ) : null}
        {missingReason ? (
          <Text style={styles.problem} role="alert" testID="refund-reason-missing">
            {translate('Say why')}
          </Text>
        ) : null}
        <Text style={styles.heading} nativeID="refund-method-label">
          {translate('Paid back by')}
        </Text>
        <View style={styles.choices} role="radiogroup" aria-labelledby="refund-method-label">
          {methods.map((entry) => (
            <Choice
              key={entry}
              label={methodNames.get(entry) ?? entry}
              selected={method === entry}
              onPress={() => setMethod(entry)}
              testID={`refund-method-${entry}`}
            />
          ))}
        </View>
        {needsTerminal(method) ? (
          <Text style={styles.note} testID="refund-card-note">
            {translate('card refund note')}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="contained"
          buttonColor={Colors.dangerButton}
          textColor="#ffffff"
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="cash-refund" size={size} color={color} />
          )}
          disabled={saving.saving || counts.every((count) => count === 0)}
          loading={saving.saving}
          onPress={() => void confirm()}
          accessibilityState={{ busy: saving.saving }}
          style={styles.wide}
          contentStyle={styles.buttonContent}
          testID="refund-confirm"
        >
          {`${translate('Refund')} ${MoneyHelper.toLocaleString(amount / 100)}`}
        </Button>
      </View>
    </>
  );
}

/** "This is more than the drawer should hold (35.00). Pay it back anyway?" */
function overDrawerText(drawerCents: number): string {
  // 100 cents appear as 1.00. The brackets and the full stop are added here; the words and the
  // question mark come from the translations.
  return `${translate('More than the drawer holds')} (${formatCents(drawerCents)}). ${translate('Pay it back anyway')}`;
}

/** The refund's receipt, offered once it is stored; a receipt that fails leaves the refund. */
function offerRefundReceipt(refund: OrderRecord): void {
  // The receipt is stored first, as offering it needs the file name. The one catch covers both
  // steps.
  storeReceipt(refund)
    .then((fileName) => offerReceipt(fileName))
    .catch((error: unknown) => {
      console.warn('The refund receipt could not be made', error);
      showAlert(translate('Receipt could not be made'), receiptFailureText(error));
    });
}

/**
 * Keeps no count of its own: it shows the one it is given and reports steps of 1 or -1. Its
 * buttons stop at 0 and at what is left, so a line already refunded in full has both disabled.
 */
function RefundLine({
  line,
  count,
  onStep,
}: {
  line: RefundLineView;
  count: number;
  onStep: (step: number) => void;
}) {
  // Built on the line's index, this is the stem of the row's test ids, such as refund-line-0-more.
  const id = `refund-line-${line.index}`;
  return (
    <View style={styles.line} testID={id}>
      <View style={styles.lineTexts}>
        <Text style={styles.lineTitle}>{line.title}</Text>
        <Text style={styles.lineCounts} testID={`${id}-counts`}>
          {`${translate('Sold')} ${line.sold} · ${translate('Already refunded')} ${line.refunded}`}
        </Text>
      </View>
      <IconButton
        icon="minus"
        size={24}
        onPress={() => onStep(-1)}
        disabled={count === 0}
        accessibilityLabel={`${translate('One less to refund')}: ${line.title}`}
        style={styles.step}
        testID={`${id}-less`}
      />
      <Text
        style={styles.count}
        accessibilityLabel={`${translate('Units to refund')}: ${line.title}`}
        testID={`${id}-count`}
      >
        {count}
      </Text>
      <IconButton
        icon="plus"
        size={24}
        onPress={() => onStep(1)}
        disabled={count >= line.left}
        accessibilityLabel={`${translate('One more to refund')}: ${line.title}`}
        style={styles.step}
        testID={`${id}-more`}
      />
    </View>
  );
}

/**
 * One option of the reason or method group. The caller holds the selection, and pressing the
 * chosen option sets the same value again, so a group cannot be left without a choice.
 */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // One control, a radio of its group (a kit button inside would nest two controls).
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      accessibilityState={{ checked: selected }}
      style={[styles.choice, selected && styles.chosen]}
      testID={testID}
    >
      <Text style={[styles.choiceText, selected && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Steppers and choices measure at least 48 by 48, the touch target size recommended on Android.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  buttonContent: { minHeight: 50 },
  wide: { alignSelf: 'stretch', borderRadius: 4, marginTop: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 6 },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    marginEnd: 8,
    marginTop: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  chosen: { backgroundColor: Colors.primary },
  choiceText: { color: Colors.primary, fontSize: 15 },
  chosenText: { color: '#ffffff' },
  field: { marginTop: 10, backgroundColor: 'transparent' },
  problem: { color: Colors.error, marginTop: 4 },
  note: { marginTop: 10, color: '#555555' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  lineTexts: { flex: 1 },
  lineTitle: { fontSize: 16 },
  lineCounts: { fontSize: 13, color: '#555555' },
  step: { width: 48, height: 48, margin: 0 },
  count: { minWidth: 32, textAlign: 'center', fontSize: 18 },
  footer: {
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
    backgroundColor: '#ffffff',
  },
});
