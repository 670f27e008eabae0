// The baseline of the cold-start bench: Expo's blank app, one screen of text.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.screen} testID="blank-screen">
      <Text>Open up index.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

registerRootComponent(Blank);
