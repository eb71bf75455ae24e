import { useEffect } from 'react';

import type { QrScannerViewProps, ScanResult } from '../platform/qr_scanner_types';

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
    const listeners = new Set<(r: ScanResult) => void>();
    fakeCamera.emit = (r) => listeners.forEach((l) => l(r));
    onQRViewCreated({
      listen: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    // Once, as a camera view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
