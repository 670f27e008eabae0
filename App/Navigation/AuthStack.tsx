// The sign-in branch: introduction slides, sign-in, account creation.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import IntroScreen from '../Screens/Intro/IntroScreen';
import LoginScreen from '../Screens/SignIn/LoginScreen';
import RegisterScreen from '../Screens/SignIn/RegisterScreen';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Intro" component={IntroScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
