// The sign-in branch: introduction slides, sign-in, account creation.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import IntroScreen from '../Screens/Intro/IntroScreen';
import { framedScreen } from './framedScreen';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from './types';

/**
 * Shows the introduction first and fetches the two sign-in screens one second after the stack
 * mounts, so their code does not compete with the first drawing. The frames are made once, at
 * module level: a component made inside the render would be a new type each time, and the
 * navigator would mount the screen afresh.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

// The slides come first; the sign-in screens (with the providers' sign-in code) load behind them.
const LoginScreen = lazyScreen(() => import('../Screens/SignIn/LoginScreen'));
const RegisterScreen = lazyScreen(() => import('../Screens/SignIn/RegisterScreen'));
const PRELOAD_DELAY_MS = 1000;

const FramedIntro = framedScreen('Intro', IntroScreen, { inDrawer: false });
const FramedLogin = framedScreen('Login', LoginScreen, { inDrawer: false });
const FramedRegister = framedScreen('Register', RegisterScreen, { inDrawer: false });

export default function AuthStack() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void LoginScreen.preload();
      void RegisterScreen.preload();
    }, PRELOAD_DELAY_MS);
    // A user who leaves the stack within the first second cancels the fetch. The empty dependency
    // list starts one timer per mount, however often the stack redraws.
    return () => clearTimeout(timer);
  }, []);

  return (
    <Stack.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Intro" component={FramedIntro} />
      <Stack.Screen name="Login" component={FramedLogin} />
      <Stack.Screen name="Register" component={FramedRegister} />
    </Stack.Navigator>
  );
}
