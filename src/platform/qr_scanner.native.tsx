import type { QrScannerViewProps } from './qr_scanner_types';
import { QrScannerViewBase } from './qr_scanner_view';

export type { QrScannerViewProps, QrViewController, ScanResult } from './qr_scanner_types';

const nothingToPrepare = () => Promise.resolve();

/** The phone decodes codes in the camera module itself. */
export function QrScannerView(props: QrScannerViewProps) {
  return <QrScannerViewBase {...props} prepare={nothingToPrepare} />;
}
