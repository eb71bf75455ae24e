import type { QrScannerViewProps } from './qr_scanner_types';
import { QrScannerViewBase } from './qr_scanner_view';

export type { QrScannerViewProps, QrViewController, ScanResult } from './qr_scanner_types';

/** The build copies the decoder here; it is never fetched from anywhere else. */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

// The decoder is a chunk of its own (the camera asks for it with import() as well). Asked for while
// this module is evaluated, it is there before the camera's own request, which then finds it.
const barcodeDetector = import('barcode-detector');
barcodeDetector.catch(() => undefined);

let prepared: Promise<void> | null = null;

/**
 * Browsers without a native BarcodeDetector fall back to the zxing wasm decoder, which would
 * otherwise be fetched from a public CDN: point it at the app's own copy before the first scan.
 */
function prepareDecoder(): Promise<void> {
  prepared ??= barcodeDetector
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
        },
        fireImmediately: true,
      }),
    )
    .then(
      () => undefined,
      // A decoder that cannot load still leaves the camera showing; scanning then finds nothing.
      () => undefined,
    );
  return prepared;
}

export function QrScannerView(props: QrScannerViewProps) {
  return <QrScannerViewBase {...props} prepare={prepareDecoder} />;
}
