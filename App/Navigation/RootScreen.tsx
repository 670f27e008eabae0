// Fills the window and hosts the overlays that screens use (toasts, web alerts) above the navigator.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import AlertHost from '../Components/AlertHost';
import AppNavigator from './AppNavigator';

export default function RootScreen() {
  return (
    <View style={styles.container}>
      <AppNavigator />
      <AlertHost />
      <Toast />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
