// The camera's scan sheet. On the register it stays open for several items ("Scanning… 3
// added", Done); in the product form it closes with the first code. Each code is taken once per
// 1.5 s however many frames show it. Where the camera cannot scan, the sheet says why and what to
// do instead.
import React, { useCallback, useMemo, useState } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import FullScreenDialog from '../FullScreenDialog';
import { translate, type TranslationKey } from '../../Translations';
import CameraFeed from './CameraFeed';
import type { CameraProblem } from './cameraFeedTypes';
import { createScanGate } from './scanGate';

type Props = {
  /** A code seen; true when it was taken (counted as added on the register). */
  onCode: (code: string) => boolean;
  onClose: () => void;
  /** Close with the first code taken (the product form). */
  single?: boolean;
  testID?: string;
};

const PROBLEM_TEXTS: Record<CameraProblem, TranslationKey> = {
  denied: 'Camera permission refused',
  insecure: 'Camera needs https',
  unavailable: 'Camera cannot scan',
};

export default function CameraScanSheet({
  onCode,
  onClose,
  single = false,
  testID = 'camera-scan',
}: Props) {
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  const [added, setAdded] = useState(0);
  const gate = useMemo(() => createScanGate(), []);

  const onCodes = useCallback(
    (codes: string[]) => {
      const now = Date.now();
      for (const code of codes) {
        if (!gate(code, now)) continue;
        if (!onCode(code)) continue;
        if (single) {
          onClose();
          return;
        }
        setAdded((count) => count + 1);
      }
    },
    [gate, onCode, onClose, single],
  );

  return (
    <FullScreenDialog visible title={translate('Scan a barcode')} onClose={onClose} testID={testID}>
      {problem ? (
        <View style={styles.problem}>
          <Text style={styles.text} testID={`${testID}-problem`} accessibilityRole="alert">
            {translate(PROBLEM_TEXTS[problem])}
          </Text>
          {problem === 'denied' && Platform.OS !== 'web' ? (
            <Button
              mode="contained"
              testID={`${testID}-settings`}
              onPress={() => void Linking.openSettings()}
              contentStyle={styles.buttonContent}
              style={styles.button}
            >
              {translate('Open settings')}
            </Button>
          ) : null}
        </View>
      ) : (
        <CameraFeed onCodes={onCodes} onProblem={setProblem} />
      )}
      {single || problem ? null : (
        <Text style={styles.text} testID={`${testID}-count`} accessibilityLiveRegion="polite">
          {`${translate('Scanning…')} ${added} ${translate('added')}`}
        </Text>
      )}
      <Button
        mode="outlined"
        testID={`${testID}-done`}
        onPress={onClose}
        contentStyle={styles.buttonContent}
        style={styles.button}
      >
        {translate('Done')}
      </Button>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: 10 },
  text: { marginHorizontal: 15, marginTop: 15, fontSize: 17 },
  button: { marginHorizontal: 15, marginTop: 20, borderRadius: 4 },
  buttonContent: { height: 50 },
});
