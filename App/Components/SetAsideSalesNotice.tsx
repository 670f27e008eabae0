// A band under the header while sales the server refused for good wait on the phone (cloud mode):
// how many, why the oldest was refused and what to do, with that sale's two ways out. Nothing is
// deleted but by "Discard", and only once the owner confirmed it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SetAsideReason } from '../Services/SaleOutbox';
import { OutboxActions } from '../Store/Outbox';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { translate } from '../Translations';
import type { TranslationKey } from '../Translations/locales/en';
import { showAlert } from './AppAlert';

const TEXT_COLOR = '#721c24';

/**
 * Typed as a full Record, so a reason added to SetAsideReason does not compile until it has a text
 * here.
 */
const REASON_TEXT: Record<SetAsideReason, TranslationKey> = {
  refused: 'set aside refused',
  invalid: 'set aside invalid',
  unreadable: 'set aside unreadable',
};

/** "1 sale could not be sent: the server refused it for this account." */
export function setAsideSummary(count: number, reason: SetAsideReason): string {
  // Only a count of exactly 1 takes the singular; the two labels are separate translation keys,
  // not one key with a plural ending.
  const label = translate(count === 1 ? 'sale could not be sent' : 'sales could not be sent');
  // The count covers the whole list while the reason is that of one sale: with 'invalid' first and
  // 'refused' second, count 2 gives "2 sales could not be sent: the server cannot store it as it
  // was saved."
  return `${count} ${label}: ${translate(REASON_TEXT[reason])}.`;
}

/**
 * Reads the set-aside list from the store and offers both actions for its first entry only. Once
 * that entry leaves the list, the next one moves up and the same buttons act on it, so several
 * sales are dealt with one after another.
 */
export default function SetAsideSalesNotice() {
  const sales = useAppSelector((state) => state.outbox.setAsideSales);
  const dispatch = useAppDispatch();
  // Undefined when the list is empty. The list is not sorted here, so "oldest" holds only as long
  // as the state keeps the oldest sale first.
  const oldest = sales[0];

  const confirmDiscard = useCallback(() => {
    if (!oldest) return;
    // The id is taken when the question is asked. If the list changes while the alert is open, the
    // answer still concerns the sale the owner was asked about, not whichever is first by then.
    const { id } = oldest;
    showAlert(
      translate('Discard this sale'),
      translate('discard sale message'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        {
          text: translate('Discard'),
          style: 'destructive',
          // The one place in this component that dispatches a discard; Cancel has no handler, so
          // it changes nothing in the store.
          onPress: () => dispatch(OutboxActions.discardSetAsideSale(id)),
        },
      ],
      { cancelable: true },
    );
  }, [oldest, dispatch]);

  // Comes after the hooks: React needs the same hooks in the same order on every render, whether
  // or not there is a sale to show.
  if (!oldest) return null;
  return (
    <View style={styles.band} accessibilityRole="alert" testID="set-aside-sales">
      <View style={styles.message}>
        <MaterialCommunityIcons name="cloud-alert" size={18} color={TEXT_COLOR} />
        <Text style={styles.text}>
          {`${setAsideSummary(sales.length, oldest.reason)} ${translate('set aside what to do')}`}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={() => dispatch(OutboxActions.sendSetAsideSaleAgain(oldest.id))}
          accessibilityRole="button"
          style={styles.action}
          testID="set-aside-send-again"
        >
          <Text style={styles.actionText}>{translate('Send again')}</Text>
        </Pressable>
        <Pressable
          onPress={confirmDiscard}
          accessibilityRole="button"
          style={styles.action}
          testID="set-aside-discard"
        >
          <Text style={styles.actionText}>{translate('Discard')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#f8d7da' },
  message: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { color: TEXT_COLOR, marginStart: 8, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  action: { paddingHorizontal: 10, paddingVertical: 4, marginStart: 8 },
  actionText: { color: TEXT_COLOR, fontWeight: 'bold' },
});
