/** The Add tab's scanner sheet: the camera, the torch, then the outcome of the code read. */
import { Suspense, lazy, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BLACK, DARK_NAVY, PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { PermissionRoad, usePermissionRoad } from '../component/permission_road';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { findStudent } from '../models/admission';
import { useAppStateManager, useRepository } from '../models/providers';
import { announce } from '../platform/accessibility';
import { cameraPermission } from '../platform/camera_permission';
import { tapFeedback } from '../platform/haptics';
import { QrScannerView as CameraScanner } from '../platform/qr_scanner';
import type {
  QrScannerViewProps,
  QrViewController,
  ScanResult,
} from '../platform/qr_scanner_types';
import { isBlocked } from '../utility/permission_road';
import { errorMessage } from '../utility/error_message';
import { scanFramePlace, type Extent } from '../utility/scan_frame';
import { SizeConfig } from '../utility/size_config';
import { fontPx, sizedFont, textTheme, withWeight } from '../utility/theme';
import { logError } from '../utility/logger';

const QR_FRAME = require('../../assets/images/qr.png');

// The scanner comes with the Add tab's chunk, but still mounts one step after the sheet, behind a
// Suspense boundary: mounted in the sheet's own first commit, the camera view kept the sheet on
// screen after it had closed (the admission journey's check).
const QrScannerView = lazy(() => Promise.resolve({ default: CameraScanner }));

/** The torch switch's distance from the camera area's right and bottom edges. */
const TORCH_INSET = 12;
/** The least room around the aiming frame. */
const FRAME_GAP = 8;
/** The camera keeps at least this much height; above it the instruction scrolls instead. */
const CAMERA_MIN_HEIGHT = 96;

const extentOf = (e: LayoutChangeEvent): Extent => ({
  width: e.nativeEvent.layout.width,
  height: e.nativeEvent.layout.height,
});

/** Outcome views close the sheet this long after they appear. */
export const OUTCOME_MS = 2000;

function CheckIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4.5 12.5l5 5L19.5 7"
        stroke={WHITE}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function ClearIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={WHITE} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

type IconName = 'check' | 'clear';

/** The rounded dark-blue tile the outcome views show their icon in. */
function IconContainer({ icon }: { icon: IconName }) {
  const side = 20 * SizeConfig.safeBlockHorizontal;
  const iconSize = 15 * SizeConfig.safeBlockHorizontal;
  return (
    <View
      testID={`qr.icon.${icon}`}
      aria-hidden
      style={[
        styles.iconTile,
        { width: side, height: side, borderRadius: 3.5 * SizeConfig.safeBlockHorizontal },
      ]}
    >
      {icon === 'check' ? <CheckIcon size={iconSize} /> : <ClearIcon size={iconSize} />}
    </View>
  );
}

function buzz(): void {
  // A short tap tells the examiner the code was read.
  tapFeedback();
}

/**
 * The scanner sheet's body. The first code read is the student's token; the outcome shows for
 * two seconds, then the sheet closes and, on success, the student's page opens.
 */
export function EasyAccessWidget({
  close,
  gotoData,
  onFound,
  Scanner = QrScannerView,
}: {
  close: () => void;
  gotoData: () => void;
  /** Told when the outcome shows a student found, before the sheet closes. */
  onFound?: () => void;
  /** The camera view; unit tests hand in a stand-in, since no camera runs there. */
  Scanner?: ComponentType<QrScannerViewProps>;
}) {
  const t = useAppLocalizations();
  const stateManager = useAppStateManager();
  const repository = useRepository();
  const [processing, setProcessing] = useState(false);
  const [finished, setFinished] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [torch, setTorch] = useState(false);
  // The camera area and the torch as laid out: the frame is sized from the room they leave.
  const [cameraArea, setCameraArea] = useState<Extent | undefined>(undefined);
  const [torchBox, setTorchBox] = useState<Extent | undefined>(undefined);
  const result = useRef<ScanResult | null>(null);
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);
  // A refused camera keeps the sheet open with the way back to it, instead of closing unexplained.
  const permission = usePermissionRoad(cameraPermission, { askOnMount: true });

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      unsubscribe.current?.();
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const onResultScanned = async () => {
    setProcessing(true);
    const token = result.current?.code ?? '';
    let ok = false;
    let failure: string | undefined;
    try {
      const student = await findStudent(token);
      if (closed.current) return;
      if (student) {
        ok = true;
        // A new visit asks the server anew for the student's bookings. Forgotten here, where the
        // visit starts, and not when its page is drawn: a visit an alert set aside is drawn again.
        repository.forgetPayMentInfo();
        await stateManager.setStudent(student, token);
        try {
          await repository.getStudentIDImages(stateManager.student?.idcandidato);
        } catch (error) {
          // Pictures that cannot be read are no pictures (none are held): the scan went through.
          logError('identity pictures not read', error);
        }
      }
    } catch (error) {
      // A student answer that cannot be read is a student not found, with the reason shown.
      failure = errorMessage(error);
    } finally {
      if (!closed.current) {
        if (ok) onFound?.();
        setSucceeded(ok);
        setFailure(failure);
        setProcessing(false);
        setFinished(true);
        timer.current = setTimeout(() => {
          if (closed.current) return;
          close();
          if (ok) gotoData();
        }, OUTCOME_MS);
      }
    }
  };

  // The outcome replaces the camera without the focus moving: it is read out as it appears.
  useEffect(() => {
    if (processing) announce(t.admProcessing);
    else if (finished && succeeded) announce(t.admQrCorrect);
    else if (finished) announce(`${t.admQrError}. ${t.admQrErrorText}`);
  }, [processing, finished, succeeded, t]);

  const _onPermissionSet = (granted: boolean) => {
    // Taken back between the sheet's question and the camera's: the road shows again.
    if (!granted) void permission.ask();
  };

  const _onQRViewCreated = (controller: QrViewController) => {
    unsubscribe.current?.();
    unsubscribe.current = controller.listen((scan) => {
      if (result.current !== null) return;
      result.current = scan;
      buzz();
      void onResultScanned();
    });
  };

  const processingWidget = () => (
    <View style={styles.outcome} testID="qr.processing" role="alert">
      <Text style={[withWeight(textTheme.bodyLarge, 500), styles.outcomeTitle]}>
        {t.admProcessing}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.outcomeText]}>{t.admProcessingText}</Text>
    </View>
  );

  const successfulWidget = () => (
    <View style={styles.outcome} testID="qr.success" role="alert">
      <IconContainer icon="check" />
      <Text style={[textTheme.bodyLarge, styles.outcomeTitle]}>{t.admQrCorrect}</Text>
      <Text style={[textTheme.bodyMedium, styles.outcomeText]}>{''}</Text>
    </View>
  );

  const errorWidget = () => (
    <View style={styles.outcome} testID="qr.error" role="alert">
      <IconContainer icon="clear" />
      <Text style={[textTheme.bodyLarge, styles.outcomeTitle]}>{t.admQrError.toUpperCase()}</Text>
      <Text style={[textTheme.bodyMedium, styles.outcomeText]}>
        {t.admQrErrorText.toUpperCase()}
      </Text>
      {failure !== undefined ? (
        <Text testID="qr.error.detail" style={[textTheme.bodyMedium, styles.outcomeText]}>
          {t.errorPrefix + failure}
        </Text>
      ) : null}
    </View>
  );

  const frame =
    cameraArea === undefined
      ? undefined
      : scanFramePlace({
          area: cameraArea,
          preferred: 54 * SizeConfig.safeBlockHorizontal,
          gap: FRAME_GAP,
          torch: torchBox,
          torchInset: TORCH_INSET,
        });

  const _buildQrView = () => (
    <View style={styles.scanner} onLayout={(e) => setCameraArea(extentOf(e))}>
      {permission.step.kind === 'granted' ? (
        <Suspense fallback={<View style={styles.scannerFallback} />}>
          <Scanner
            testID="qr.scanner"
            onPermissionSet={_onPermissionSet}
            onQRViewCreated={_onQRViewCreated}
            torch={torch}
          />
        </Suspense>
      ) : (
        <View style={styles.scannerFallback} />
      )}
      {frame !== undefined && frame.side > 0 ? (
        <View
          testID="qr.frame"
          pointerEvents="none"
          style={[
            styles.frame,
            { left: frame.left, top: frame.top, width: frame.side, height: frame.side },
          ]}
        >
          <Image aria-hidden source={QR_FRAME} style={styles.framePicture} />
        </View>
      ) : null}
      <Pressable
        testID="qr.torch"
        accessibilityRole="switch"
        accessibilityState={{ checked: torch }}
        accessibilityLabel={t.a11yLight}
        onPress={() => setTorch((on) => !on)}
        onLayout={(e) => setTorchBox(extentOf(e))}
        style={[styles.torch, torch ? styles.torchOn : null]}
      >
        <Text style={[textTheme.titleMedium, { color: torch ? DARK_NAVY : WHITE }]}>
          {torch ? t.admTorchOff : t.admTorchOn}
        </Text>
      </Pressable>
    </View>
  );

  if (processing) return processingWidget();
  if (finished && succeeded) return successfulWidget();
  if (finished) return errorWidget();
  if (isBlocked(permission.step)) {
    return (
      <View style={styles.noCamera}>
        <PermissionRoad
          road={permission}
          explanation={t.permissionCameraScan}
          testID="qr.permission"
        />
      </View>
    );
  }
  return (
    <View style={styles.scanning} testID="qr.scanning">
      {/* In a low sheet at a large text size the instruction scrolls rather than crowd out the camera. */}
      <ScrollView style={styles.hintScroll} testID="qr.hint">
        <Text style={[textTheme.bodyMedium, styles.hint]}>{t.admScanHint.toUpperCase()}</Text>
      </ScrollView>
      {_buildQrView()}
    </View>
  );
}

const styles = StyleSheet.create({
  iconTile: {
    backgroundColor: PRIMARY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  outcome: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  outcomeTitle: { color: PRIMARY_BLUE, fontSize: fontPx(18), textAlign: 'center' },
  outcomeText: {
    ...sizedFont(14, 20),
    textAlign: 'center',
    marginTop: 8,
    color: TEXT_GREY,
  },
  scanning: { flex: 1 },
  noCamera: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  hint: {
    color: DARK_NAVY,
    ...sizedFont(13, 18),
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 12,
  },
  hintScroll: { flexGrow: 0, flexShrink: 1 },
  scanner: { flex: 1, minHeight: CAMERA_MIN_HEIGHT },
  scannerFallback: { flex: 1, backgroundColor: BLACK },
  frame: { position: 'absolute' },
  framePicture: { width: '100%', height: '100%' },
  torch: {
    position: 'absolute',
    right: TORCH_INSET,
    bottom: TORCH_INSET,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: WHITE,
  },
  torchOn: { backgroundColor: WHITE },
});
