// Phones: the camera through expo-camera, which reads the codes itself and reports them on every
// frame that shows one.
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { upcE } from 'gtin';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraFeedProps } from './cameraFeedTypes';

const BARCODE_TYPES: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128'];

/** A UPC-E as the 13 digits of the same product, as the web's reader reports it. */
export function scannedCode(result: Pick<BarcodeScanningResult, 'type' | 'data'>): string {
  return result.type === 'upc_e' && /^[01][0-9]{7}$/.test(result.data)
    ? `0${upcE.expand(result.data)}`
    : result.data;
}

export default function CameraFeed({ onCodes, onProblem }: CameraFeedProps) {
  const [granted, setGranted] = useState(false);
  const latest = useRef({ onCodes, onProblem });
  useEffect(() => {
    latest.current = { onCodes, onProblem };
  });

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (!live) return;
        if (permission.granted) setGranted(true);
        else latest.current.onProblem('denied');
      },
      () => live && latest.current.onProblem('unavailable'),
    );
    return () => {
      live = false;
    };
  }, []);

  if (!granted) return null;
  return (
    <CameraView
      testID="camera-feed"
      style={styles.camera}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => latest.current.onCodes([scannedCode(result)])}
      onMountError={() => latest.current.onProblem('unavailable')}
    />
  );
}

const styles = StyleSheet.create({ camera: { height: 320, marginHorizontal: 15, marginTop: 10 } });
