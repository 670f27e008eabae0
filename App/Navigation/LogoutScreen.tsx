// The drawer's "logout" entry: asks for confirmation on every visit, then signs out, removes the
// saved store and shows the sign-in screen. It draws nothing of its own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '../Components/AppAlert';
import { logDiagnostic } from '../Helpers/Diagnostics';
import { waitingSalesLabel } from '../Components/waitingSalesText';
import { getAuthService } from '../Services/Auth';
import { AuthActions } from '../Store/Auth';
import type { AppDispatch, AppPersistor, AppStore } from '../Store/createAppStore';
import { useAppDispatch } from '../Store/hooks';
import { translate } from '../Translations';
import { PersistorContext } from './PersistorContext';
import type { AppDrawerScreenProps, RootStackParamList } from './types';

export const PERSISTED_STORE_KEY = 'persist:root';

/**
 * Signs out, removes the saved store, then opens sign-in; each step waits for the one before, and
 * when one fails the later ones are not taken.
 */
export async function logout(
  dispatch: AppDispatch,
  persistor: AppPersistor | null,
  openSignIn: () => void,
): Promise<void> {
  try {
    await getAuthService().signOut();
    // The account listener reports the same; dispatched here too so that the save it causes is
    // written now, before the removal, instead of bringing the record back a moment after it.
    dispatch(AuthActions.signInSuccess(null));
    await persistor?.flush();
    await AsyncStorage.removeItem(PERSISTED_STORE_KEY);
  } catch (error) {
    console.warn('Logout failed', error);
    return;
  }
  openSignIn();
}

type LogoutNavigation = AppDrawerScreenProps<'logout'>['navigation'];

/**
 * Back to the sign-in branch this run came from; a run that started signed in has none beneath
 * the drawer, and the drawer is taken away rather than kept under sign-in, so that nothing the
 * account's screens hold or load outlives the logout and the next account's screens start anew.
 */
function openSignIn(navigation: LogoutNavigation): void {
  const root = navigation.getParent<NativeStackNavigationProp<RootStackParamList>>();
  const cameFromSignIn = root?.getState().routes.some((route) => route.name === 'Auth');
  if (root && !cameFromSignIn) {
    root.reset({ index: 0, routes: [{ name: 'Auth', params: { screen: 'Login' } }] });
    return;
  }
  navigation.navigate('Auth', { screen: 'Login', pop: true }, { pop: true });
}

export default function LogoutScreen() {
  const navigation = useNavigation<LogoutNavigation>();
  const dispatch = useAppDispatch();
  const persistor = useContext(PersistorContext);
  const store = useStore() as AppStore;

  const askToLogout = useCallback(() => {
    logDiagnostic('User signed out!');
    // Sales not yet sent are not lost by a logout; the owner is told where they are. Read when
    // asked, so a count that changes while the dialog is open does not ask again.
    const { waitingSales } = store.getState().outbox;
    const waiting =
      waitingSales > 0
        ? `\n\n${waitingSalesLabel(waitingSales)}. ${translate('waiting sales at logout')}`
        : '';
    showAlert(
      translate('Logout'),
      translate('Logout Message Confirm') + waiting,
      [
        {
          text: translate('Cancel'),
          style: 'cancel',
          onPress: () => {
            logDiagnostic('Cancel Pressed');
            navigation.navigate('App', { screen: 'home' });
          },
        },
        {
          text: translate('Logout'),
          onPress: () => void logout(dispatch, persistor, () => openSignIn(navigation)),
        },
      ],
      { cancelable: true },
    );
  }, [navigation, dispatch, persistor, store]);

  useFocusEffect(askToLogout);

  // After the dialog was dismissed, or a logout failed, this screen stays shown; choosing the
  // entry again does not focus it anew, so the press itself asks once more.
  useEffect(
    () =>
      navigation.addListener('drawerItemPress', () => {
        if (navigation.isFocused()) askToLogout();
      }),
    [navigation, askToLogout],
  );

  return null;
}
