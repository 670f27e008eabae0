// The authentication gate: nothing is drawn until the account service's first report; then the root
// stack opens on the drawer when someone is signed in, else on the sign-in branch. Every report is
// copied into the store.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { logDiagnostic } from '../Helpers/Diagnostics';
import { getAuthService } from '../Services/Auth';
import { AuthActions } from '../Store/Auth';
import { useAppDispatch } from '../Store/hooks';
import AppDrawer from './AppDrawer';
import AuthStack from './AuthStack';
import type { RootStackParamList } from './types';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The root stack's navigation, for code outside the screens (and tests). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const documentTitle = { formatter: () => 'Brovanta' };

export default function AppNavigator() {
  const dispatch = useAppDispatch();
  // Chosen once, at the first report; later reports do not move the user between branches.
  const [initialRoute, setInitialRoute] = useState<keyof RootStackParamList | null>(null);

  useEffect(
    () =>
      getAuthService().onAuthStateChanged((user) => {
        // Whether someone is signed in, never who: the record holds the e-mail address.
        logDiagnostic('onAuthStateChanged', user ? 'signed in' : 'signed out');
        dispatch(AuthActions.signInSuccess(user));
        setInitialRoute((chosen) => chosen ?? (user ? 'App' : 'Auth'));
      }),
    [dispatch],
  );

  if (initialRoute === null) return null;

  return (
    <NavigationContainer ref={rootNavigation} documentTitle={documentTitle}>
      <RootStack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="App" component={AppDrawer} />
        <RootStack.Screen name="Auth" component={AuthStack} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
