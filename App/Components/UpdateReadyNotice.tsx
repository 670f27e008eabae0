// "A new version is ready — Reload", offered once a new version of the web app has been fetched
// and the moment is calm: no sale is being saved and no dialog is open. Reload lets the new version
// take over once every write is done, and the app opens anew in it.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appUpdates } from '../Services/AppUpdate/appUpdates';
import { subscribeToWrites, writesUnderWay } from '../Services/Database/tabs/pendingWrites';
import { Colors } from '../Theme/Colors';
import { translate } from '../Translations';
import { dialogOpen, subscribeToDialogs } from './openDialogs';

const calmNow = () => !writesUnderWay() && !dialogOpen();

/**
 * Whether the offer is shown: from the first calm moment after a new version is ready on. Once
 * shown it stays, so a dialog opened meanwhile does not take it away.
 */
function useOffer(waiting: boolean): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (!waiting || offered) return;
    let watching = true;
    const check = () => {
      if (watching && calmNow()) setOffered(true);
    };
    const stops = [subscribeToWrites(check), subscribeToDialogs(check)];
    void Promise.resolve().then(check);
    return () => {
      watching = false;
      stops.forEach((stop) => stop());
    };
  }, [waiting, offered]);
  return offered;
}

export default function UpdateReadyNotice() {
  useEffect(() => appUpdates.start(), []);
  const waiting = useSyncExternalStore(
    appUpdates.subscribe,
    appUpdates.updateWaiting,
    appUpdates.updateWaiting,
  );
  const offered = useOffer(waiting);
  const [reloading, setReloading] = useState(false);

  if (!offered) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.band} role="status" testID="update-ready">
        <Text style={styles.text}>{translate('New version ready')}</Text>
        <Button
          mode="contained"
          loading={reloading}
          disabled={reloading}
          onPress={() => {
            setReloading(true);
            appUpdates.takeUpdate();
          }}
          testID="update-reload"
        >
          {translate('Reload')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 480,
    width: '100%',
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 8,
    borderRadius: 8,
    backgroundColor: Colors.text,
  },
  text: { flex: 1, color: Colors.white, marginEnd: 12, fontSize: 15 },
});
