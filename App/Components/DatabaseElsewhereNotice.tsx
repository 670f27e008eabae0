// Over everything while another tab or window of the app holds the database (the browser lets one
// page at a time open it): what is going on, and a way to use the app here instead. It goes away
// by itself once this page has the database, when the other one hands it over or is closed.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { databaseTurn } from '../Services/Database/tabs/databaseTurn';
import { Colors } from '../Theme/Colors';
import { translate } from '../Translations';

export default function DatabaseElsewhereNotice() {
  const status = useSyncExternalStore(
    databaseTurn.subscribe,
    databaseTurn.status,
    databaseTurn.status,
  );
  if (status !== 'elsewhere') return null;
  return (
    <View style={styles.cover} aria-modal testID="database-elsewhere">
      <View style={styles.card} role="alertdialog" aria-labelledby="database-elsewhere-title">
        <Text style={styles.title} role="heading" nativeID="database-elsewhere-title">
          {translate('Open in another tab')}
        </Text>
        <Text style={styles.message}>{translate('open in another tab message')}</Text>
        <Button
          mode="contained"
          onPress={databaseTurn.useHere}
          contentStyle={styles.buttonContent}
          testID="database-use-here"
        >
          {translate('Use here')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    maxWidth: 420,
    width: '100%',
    padding: 24,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.text, marginBottom: 12 },
  message: { fontSize: 16, color: Colors.text, marginBottom: 24 },
  buttonContent: { minHeight: 48 },
});
