// Renders the sign-in screens in a root stack like the app's, with a stand-in for the drawer, so a
// test can follow where a screen navigates.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type {
  AuthStackParamList,
  DrawerParamList,
  RootStackParamList,
} from '../../../App/Navigation/types';
import LoginScreen from '../../../App/Screens/SignIn/LoginScreen';
import RegisterScreen from '../../../App/Screens/SignIn/RegisterScreen';

/**
 * The navigators are created once at module level, so their component identities stay the same
 * across renders and a redraw does not remount the screens.
 */
const Root = createNativeStackNavigator<RootStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();
const Drawer = createNativeStackNavigator<DrawerParamList>();

function IntroProbe() {
  return <Text>intro screen</Text>;
}

function HomeProbe() {
  return <Text>home screen</Text>;
}

function ProductsProbe() {
  return <Text>products screen</Text>;
}

/**
 * A native stack takes the drawer's place but keeps its route names, so navigation to "home" or
 * "products" resolves as in the app. With no screen named, "home" opens, being declared first.
 */
function AppProbe() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="home" component={HomeProbe} />
      <Drawer.Screen name="products" component={ProductsProbe} />
    </Drawer.Navigator>
  );
}

/**
 * Only the screen named by `first` is on the stack at the start; Intro is registered but does not
 * lie beneath it.
 */
function AuthBranch({ first }: { first: keyof AuthStackParamList }) {
  return (
    <Auth.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Intro" component={IntroProbe} />
      <Auth.Screen name="Login" component={LoginScreen} />
      <Auth.Screen name="Register" component={RegisterScreen} />
    </Auth.Navigator>
  );
}

/** Route names from the root down to the focused screen, e.g. ["App", "home"]. */
export function focusedPath(state: NavigationState | undefined): string[] {
  const path: string[] = [];
  // Follows the focused route at each level: a root focused on "App" whose nested state is focused
  // on "home" gives ["App", "home"]. The walk ends at a route without nested state, and an
  // undefined state gives an empty path.
  let current = state;
  while (current) {
    const route = current.routes[current.index];
    path.push(route!.name);
    current = route!.state as NavigationState | undefined;
  }
  return path;
}

export async function renderSignIn(first: 'Login' | 'Register' = 'Login') {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // A screen component receives only navigation props, so `first` is passed through this closure.
  // It is made once per call, outside the JSX, because a new function on each render would remount
  // the branch.
  const Branch = () => <AuthBranch first={first} />;
  const result = await render(
    <PaperProvider>
      <NavigationContainer ref={navigation}>
        <Root.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
          <Root.Screen name="App" component={AppProbe} />
          <Root.Screen name="Auth" component={Branch} />
        </Root.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  return {
    ...result,
    navigation,
    // Reads the state at each call, so a test sees the route focused after its latest navigation.
    path: () => focusedPath(navigation.getRootState()),
  };
}
