import { Camera, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLACK } from '../colors/colors';
import { createSignal } from '../utility/signal';
import { LiveCameraView } from './live_camera_view';
import type { QrScannerViewProps, ScanResult } from './qr_scanner_types';

// A student's token is a QR code; a bar code on a badge or a box must never be taken for one, and
// asking the decoder for one format only is quicker than for all of them.
export const QR_ONLY: BarcodeType[] = ['qr'];

/** Whether a read code is a QR code; a platform that names no type is trusted with its settings. */
export function isQrCode(type: string | undefined | null): boolean {
  return type === undefined || type === null || type === '' || type === 'qr';
}

/**
 * The back camera, reading QR codes only. `prepare` runs once before the camera mounts
 * (the web build loads its decoder there).
 */
export function QrScannerViewBase({
  onPermissionSet,
  onQRViewCreated,
  torch = false,
  testID,
  prepare,
}: QrScannerViewProps & { prepare: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  // The codes read, handed to the sheet as its controller.
  const [stream] = useState(() => createSignal<ScanResult>());
  // The callbacks belong to the sheet's latest render; the permission is asked only once.
  const callbacks = useRef({ onPermissionSet, onQRViewCreated });
  useEffect(() => {
    callbacks.current = { onPermissionSet, onQRViewCreated };
  });

  useEffect(() => {
    let alive = true;
    void (async () => {
      let granted = false;
      try {
        const answer = await Camera.requestCameraPermissionsAsync();
        granted = answer.granted;
      } catch {
        granted = false;
      }
      if (!alive) return;
      callbacks.current.onPermissionSet(granted);
      if (!granted) return;
      await prepare();
      if (!alive) return;
      setReady(true);
      callbacks.current.onQRViewCreated(stream);
    })();
    return () => {
      alive = false;
    };
  }, [prepare, stream]);

  const onBarcodeScanned = (r: BarcodeScanningResult) => {
    if (isQrCode(r.type)) stream.emit({ code: r.data });
  };

  return (
    <View style={styles.fill} testID={testID}>
      {ready ? (
        <LiveCameraView
          style={styles.fill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: QR_ONLY }}
          onBarcodeScanned={onBarcodeScanned}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: BLACK } });
