import { useEffect } from 'react';

import type { QrScannerViewProps, ScanResult } from '../platform/qr_scanner_types';
import { createSignal } from '../utility/signal';

/** What the stand-in camera does: whether it may be used, and a way to show it a code. */
export const fakeCamera: { granted: boolean; emit: (r: ScanResult) => void } = {
  granted: true,
  emit: () => undefined,
};

/** Replaces the scanner seam in unit tests: the phone's camera cannot run there. */
export default function FakeQrScanner({ onPermissionSet, onQRViewCreated }: QrScannerViewProps) {
  useEffect(() => {
    onPermissionSet(fakeCamera.granted);
    if (!fakeCamera.granted) return;
    const codes = createSignal<ScanResult>();
    fakeCamera.emit = codes.emit;
    onQRViewCreated(codes);
    // Once, as a camera view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
