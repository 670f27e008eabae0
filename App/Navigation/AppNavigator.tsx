// The authentication gate: nothing is drawn until the account service's first report; then the root
// stack opens on the drawer when someone is signed in, else on the sign-in branch. Every report is
// copied into the store. A session that ends by itself (the account service finds it gone after
// reporting it) leaves the drawer for sign-in; a logout goes there its own way.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logDiagnostic } from '../Helpers/Diagnostics';
import { getAuthService } from '../Services/Auth';
import { AuthActions } from '../Store/Auth';
import type { AppStore } from '../Store/createAppStore';
import { useAppDispatch } from '../Store/hooks';
import { navigationTheme } from '../Theme/navigationTheme';
import { AppDrawer, AuthStack } from './rootBranches';
import type { RootStackParamList } from './types';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const useAppStore = useStore.withTypes<AppStore>();

/** The root stack's navigation, for code outside the screens (and tests). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const documentTitle = { formatter: () => 'Brovanta' };

/** Opens sign-in when nobody is signed in any more while the drawer shows, except in a logout. */
function leaveEndedSession(): void {
  if (!rootNavigation.isReady()) return;
  const root = rootNavigation.getRootState();
  if (root?.routes[root.index]?.name !== 'App') return;
  if (rootNavigation.getCurrentRoute()?.name === 'logout') return;
  rootNavigation.reset({ index: 0, routes: [{ name: 'Auth', params: { screen: 'Login' } }] });
}

export default function AppNavigator() {
  const dispatch = useAppDispatch();
  // While the accounts are asked, the code of the branch the saved store points to is fetched.
  const store = useAppStore();
  useEffect(() => {
    const signedIn = store.getState().auth.user !== null;
    void (signedIn ? AppDrawer : AuthStack).preload().catch(() => undefined);
  }, [store]);
  // Chosen once, at the first report; later reports do not move the user between branches.
  const [initialRoute, setInitialRoute] = useState<keyof RootStackParamList | null>(null);
  // A session that ended while the navigator was being set up is left once it is ready.
  const endedBeforeReady = useRef(false);

  useEffect(
    () =>
      getAuthService().onAuthStateChanged((user) => {
        // Whether someone is signed in, never who: the record holds the e-mail address.
        logDiagnostic('onAuthStateChanged', user ? 'signed in' : 'signed out');
        dispatch(AuthActions.signInSuccess(user));
        if (user === null) leaveEndedSession();
        endedBeforeReady.current = user === null && !rootNavigation.isReady();
        setInitialRoute((chosen) => chosen ?? (user ? 'App' : 'Auth'));
      }),
    [dispatch],
  );

  if (initialRoute === null) return null;

  return (
    <NavigationContainer
      ref={rootNavigation}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={() => {
        if (endedBeforeReady.current) leaveEndedSession();
      }}
    >
      <RootStack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="App" component={AppDrawer} />
        <RootStack.Screen name="Auth" component={AuthStack} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
