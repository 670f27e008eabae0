// Fills the window and hosts the overlays that screens use (toasts, web alerts) above the navigator.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import AlertHost from '../Components/AlertHost';
import ToastHost from '../Components/ToastHost';
import AppNavigator from './AppNavigator';

export default function RootScreen() {
  return (
    <View style={styles.container}>
      <AppNavigator />
      <AlertHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
