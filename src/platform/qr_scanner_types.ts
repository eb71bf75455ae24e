/** One code read by the scanner; its text may be missing. */
export interface ScanResult {
  code?: string | null;
}

/** Handed over once the scanner view exists: the stream of codes it reads. */
export interface QrViewController {
  listen(listener: (result: ScanResult) => void): () => void;
}

export interface QrScannerViewProps {
  /** Reports once whether the camera may be used. */
  onPermissionSet: (granted: boolean) => void;
  onQRViewCreated: (controller: QrViewController) => void;
  torch?: boolean;
  testID?: string;
}
