// The one tab of the settings: the business details printed on receipts, saved as they are
// typed, and the button that deletes every order of the user.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions } from '../../Store/Checkout';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { ReportActions } from '../../Store/Report';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import ConfigsFields from './ConfigsFields';
import { configsTexts, deleteAllLabel } from './configsModel';
import { deleteAllOrders } from './deleteAllOrders';
import { useConfigsForm } from './useConfigsForm';
import { useLeaveGuard } from './useLeaveGuard';

const DANGER = '#d9534f';

/** How many orders the user has; null when they cannot be read. */
async function countOrders(userId: string): Promise<number | null> {
  try {
    return (await ServiceLocator.getOrderService().findBy({ userId })).length;
  } catch (error) {
    console.warn('The orders could not be counted', error);
    return null;
  }
}

export default function ConfigsOverview() {
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const dispatch = useAppDispatch();
  const { load, reload, changeField, saveStatus, retrySave } = useConfigsForm(userId);
  const [orderCount, setOrderCount] = useState<number | null>(null);
  const { saving: deleting, begin, end } = useSavingFlag();
  // A page closed mid-delete could leave the report counting orders already gone.
  useLeaveGuard(saveStatus === 'saving' || deleting);

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    countOrders(userId).then((count) => {
      if (live) setOrderCount(count);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  const removeAll = async () => {
    if (!userId || !begin()) return;
    let complete = false;
    try {
      const outcome = await deleteAllOrders(userId);
      complete = outcome.complete;
      setOrderCount(outcome.remaining);
    } catch (error) {
      console.warn('Deleting all orders did not finish', error);
      setOrderCount(await countOrders(userId));
    }
    // The lists held in the store follow what is stored now, whatever was deleted.
    dispatch(CheckoutActions.resetOrders());
    dispatch(CheckoutActions.loadOrders());
    dispatch(ReportActions.loadReport());
    end();
    if (!complete) showAlert(translate('Error'), translate('Delete all orders error'));
  };

  const askToRemoveAll = () =>
    showAlert(
      translate('Sure to delete?'),
      translate('All orders delete message'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Delete'), style: 'destructive', onPress: () => void removeAll() },
      ],
      { cancelable: true },
    );

  if (!userId) return null;
  if (load.status === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="configs-loading" color={Colors.primary} />
      </View>
    );
  }
  if (load.status === 'failed') {
    return (
      <View style={styles.centred}>
        <Text style={styles.error}>{translate('Settings load error')}</Text>
        <Button testID="configs-load-retry" mode="outlined" onPress={reload}>
          {translate('Try again')}
        </Button>
      </View>
    );
  }

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <Text style={styles.note}>{translate('config enterprise message')}</Text>
      <ConfigsFields values={configsTexts(load.configs)} onChangeField={changeField} />
      {/* One row of fixed height for the save's state, so nothing below moves as it changes. */}
      <View style={styles.saveState}>
        {saveStatus === 'saving' ? (
          <HelperText type="info" visible testID="configs-saving">
            {translate('Saving')}
          </HelperText>
        ) : null}
        {saveStatus === 'failed' ? (
          <View style={styles.saveError} testID="configs-save-error">
            <HelperText type="error" visible style={styles.saveErrorText}>
              {translate('Settings save error')}
            </HelperText>
            <Button testID="configs-save-retry" mode="text" onPress={retrySave}>
              {translate('Try again')}
            </Button>
          </View>
        ) : null}
      </View>
      <Text style={styles.warning}>{translate('delete all orders warning')}</Text>
      <Button
        testID="delete-all-orders-button"
        mode="contained"
        buttonColor={DANGER}
        textColor={Colors.white}
        icon={({ size, color }) => <Ionicons name="trash" size={size} color={color} />}
        loading={deleting}
        disabled={deleting}
        onPress={askToRemoveAll}
        style={styles.deleteButton}
        contentStyle={styles.deleteContent}
      >
        {deleteAllLabel(orderCount)}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingBottom: 30,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  error: {
    color: Colors.error,
    fontSize: 16,
    marginBottom: 15,
    textAlign: 'center',
  },
  note: {
    color: '#6c757d',
    marginTop: 10,
    marginHorizontal: 10,
  },
  warning: {
    color: '#6c757d',
    marginHorizontal: 10,
  },
  saveState: {
    minHeight: 40,
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  saveError: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  saveErrorText: {
    flex: 1,
  },
  deleteButton: {
    marginHorizontal: 10,
    marginTop: 15,
    borderRadius: 4,
  },
  deleteContent: {
    height: 50,
  },
});
