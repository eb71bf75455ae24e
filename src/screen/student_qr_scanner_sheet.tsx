/** The Add tab's scanner sheet: the camera, the torch, then the outcome of the code read. */
import { Suspense, lazy, useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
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
import { SizeConfig } from '../utility/size_config';
import { fontPx, sizedFont, textTheme, withWeight } from '../utility/theme';

const QR_FRAME = require('../../assets/images/qr.png');

// The scanner comes with the Add tab's chunk, but still mounts one step after the sheet, behind a
// Suspense boundary: mounted in the sheet's own first commit, the camera view kept the sheet on
// screen after it had closed (the admission journey's check).
const QrScannerView = lazy(() => Promise.resolve({ default: CameraScanner }));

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
  Scanner = QrScannerView,
}: {
  close: () => void;
  gotoData: () => void;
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
        await stateManager.setStudent(student, token);
        try {
          await repository.getStudentIDImages(stateManager.student?.idcandidato);
        } catch (error) {
          // Pictures that cannot be read are no pictures (none are held): the scan went through.
          console.log('identity pictures not read ' + errorMessage(error));
        }
      }
    } catch (error) {
      // A student answer that cannot be read is a student not found, with the reason shown.
      failure = errorMessage(error);
    } finally {
      if (!closed.current) {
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

  const _buildQrView = () => (
    <View style={styles.scanner}>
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
      <View style={styles.frame} pointerEvents="none">
        <Image
          aria-hidden
          source={QR_FRAME}
          style={{
            width: 54 * SizeConfig.safeBlockHorizontal,
            height: 54 * SizeConfig.safeBlockHorizontal,
          }}
        />
      </View>
      <Pressable
        testID="qr.torch"
        accessibilityRole="switch"
        accessibilityState={{ checked: torch }}
        accessibilityLabel={t.a11yLight}
        onPress={() => setTorch((on) => !on)}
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
      <Text style={[textTheme.bodyMedium, styles.hint]}>{t.admScanHint.toUpperCase()}</Text>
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
  scanner: { flex: 1 },
  scannerFallback: { flex: 1, backgroundColor: BLACK },
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  torch: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: WHITE,
  },
  torchOn: { backgroundColor: WHITE },
});
