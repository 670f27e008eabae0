// The one tab of the settings: the business details printed on receipts, saved as they are
// typed, this device's register, and the button that deletes every order of the user.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { useAppSelector } from '../../Store/hooks';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import ConfigsFields from './ConfigsFields';
import DataKeepingNote from './DataKeepingNote';
import ThisRegister from './ThisRegister';
import { configsTexts, deleteAllLabel } from './configsModel';
import { useConfigsForm } from './useConfigsForm';
import { useDeleteAllOrders } from './useDeleteAllOrders';
import { useLeaveGuard } from './useLeaveGuard';
import { touchTarget } from '../../Theme/touchTarget';

const DANGER = Colors.dangerButton;

/**
 * Joins two independent jobs for the same user, editing the settings and deleting the orders, and
 * draws one of four things: nothing, a spinner, the load error or the form. The hooks all run
 * before the first return, because React needs them called in the same order on every render.
 */
export default function ConfigsOverview() {
  // Selecting the id instead of the user object means another change to the user does not redraw
  // the tab. Both hooks below are also called with null when nobody is signed in.
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  // `load` decides whether the form is drawn at all, while `saveStatus` only changes the row under
  // the fields, so a failed save leaves the typed text on screen.
  const { load, reload, changeField, saveStatus, retrySave } = useConfigsForm(userId);
  const { orderCount, deleting, askToRemoveAll } = useDeleteAllOrders(userId);
  // A page closed mid-delete could leave the report counting orders already gone.
  useLeaveGuard(saveStatus === 'saving' || deleting);

  if (!userId) return null;
  // No field is drawn before the stored values are known, so nothing can be typed over settings
  // that have not arrived yet.
  if (load.status === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="configs-loading" color={Colors.primary} />
      </View>
    );
  }
  // A failed load takes the place of the whole tab, the delete button included, until `reload`
  // succeeds.
  if (load.status === 'failed') {
    return (
      <View style={styles.centred}>
        <Text style={styles.error}>{translate('Settings load error')}</Text>
        <Button
          testID="configs-load-retry"
          mode="outlined"
          contentStyle={touchTarget.content}
          onPress={reload}
        >
          {translate('Try again')}
        </Button>
      </View>
    );
  }

  // Past the returns above, `load` is in the state that carries `configs`. With taps set to
  // "handled", a press on a button while the keyboard is open reaches the button at once instead
  // of only closing the keyboard. The delete button is disabled as long as `deleting` is true, so
  // a second press cannot start another run.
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
            <Button
              testID="configs-save-retry"
              mode="text"
              contentStyle={touchTarget.content}
              onPress={retrySave}
            >
              {translate('Try again')}
            </Button>
          </View>
        ) : null}
      </View>
      <ThisRegister userId={userId} />
      <DataKeepingNote />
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

/**
 * `centred` serves both the spinner and the load error. `saveErrorText` takes the width its button
 * leaves over, so a long message wraps instead of pushing "Try again" out of the row.
 */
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
