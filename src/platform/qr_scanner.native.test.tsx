import { act, render } from '@testing-library/react-native';

import { flushPromises } from '../testing/flush';
import { QrScannerView } from './qr_scanner';
import type { QrViewController, ScanResult } from './qr_scanner_types';

// No camera runs under Jest: the permission answer is set here, and the live view only records
// the settings it was given and hands the test its scan handler.
const mockCamera = {
  answer: { granted: true, canAskAgain: true, status: 'granted' },
  props: null as null | {
    barcodeScannerSettings?: { barcodeTypes: string[] };
    onBarcodeScanned?: (r: { type: string; data: string }) => void;
  },
};
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(async () => mockCamera.answer) },
}));
jest.mock('./live_camera_view', () => ({
  LiveCameraView: (props: typeof mockCamera.props) => {
    mockCamera.props = props;
    return null;
  },
}));

async function mountScanner() {
  const seen: ScanResult[] = [];
  const permission = jest.fn();
  render(
    <QrScannerView
      onPermissionSet={permission}
      onQRViewCreated={(c: QrViewController) => c.listen((r) => seen.push(r))}
    />,
  );
  await act(() => flushPromises(5));
  return { seen, permission };
}

beforeEach(() => {
  mockCamera.props = null;
  mockCamera.answer = { granted: true, canAskAgain: true, status: 'granted' };
});

describe('the QR scanner view', () => {
  it('asks the camera for QR codes only, and drops a code of another type', async () => {
    const { seen, permission } = await mountScanner();
    expect(permission).toHaveBeenCalledWith(true);
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

    const scanned = mockCamera.props!.onBarcodeScanned!;
    act(() => {
      scanned({ type: 'ean13', data: '8001234567890' });
      scanned({ type: 'code128', data: 'BOX-44' });
      scanned({ type: 'qr', data: 'STUDENT-BOOKED-7F3A' });
      // A platform that does not say which type it read is trusted with the settings.
      scanned({ type: '', data: 'STUDENT-NO-TYPE' });
    });
    expect(seen).toEqual([{ code: 'STUDENT-BOOKED-7F3A' }, { code: 'STUDENT-NO-TYPE' }]);
  });

  it('reports a refused camera and shows no live view', async () => {
    mockCamera.answer = { granted: false, canAskAgain: false, status: 'denied' };
    const { permission } = await mountScanner();
    expect(permission).toHaveBeenCalledWith(false);
    expect(mockCamera.props).toBeNull();
  });
});
