import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { WHITE, BLACK } from '../colors/colors';
import { PermissionRoad, usePermissionRoad } from '../component/permission_road';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { isBlocked } from '../utility/permission_road';
import type { PageProps } from '../navigazione/navigation_types';
import type { CameraDescription } from '../platform/camera';
import { cameraPermission } from '../platform/camera_permission';
import { CameraPreview, type CameraController, type FlashMode } from '../platform/camera_view';
import { textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { useShown } from './tools_common';
import { logError, logLine } from '../utility/logger';

type Controller = {
  id: number;
  camera: CameraDescription;
  initialised: boolean;
};

/** The switch-camera mark: outlined while the first camera is in use, filled for the second. */
function SwitchCameraIcon({ filled }: { filled: boolean }) {
  return (
    <View testID={filled ? 'tools.camera.switch.filled' : 'tools.camera.switch.outline'}>
      <Svg width={30} height={30} viewBox="0 0 24 24">
        <Path
          d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.8l1.4-2h4.6l1.4 2h1.8A2.5 2.5 0 0 1 20 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 17.5z"
          fill={filled ? WHITE : 'none'}
          stroke={WHITE}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
        <Path
          d="M8.5 12.5a3.5 3.5 0 0 1 6-2.4M15.5 13.5a3.5 3.5 0 0 1-6 2.4M14.8 8.6v1.9h-1.9M9.2 17.4v-1.9h1.9"
          fill="none"
          stroke={filled ? BLACK : WHITE}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** The live camera: the first camera at start, a switch between the first two, and the shutter. */
export function ToolsCameraActiveScreen({
  navigation,
  route,
}: PageProps<'ToolsCameraActiveScreen'>) {
  const t = useAppLocalizations();
  const { cameras } = route.params;
  const { height } = useWindowDimensions();
  const [controller, setController] = useState<Controller | null>(null);
  const [firstCameraSelected, setFirstCameraSelected] = useState(true);
  const [flash, setFlash] = useState<FlashMode>('off');
  const cameraRef = useRef<CameraController | null>(null);
  const controllerRef = useRef<Controller | null>(null);
  const nextId = useRef(0);
  const shown = useShown();
  // Asked as the page opens; refused, the page says so and offers the way back to the camera.
  const permission = usePermissionRoad(cameraPermission, { askOnMount: true });
  const granted = permission.step.kind === 'granted';
  const refused = isBlocked(permission.step);
  // Why a camera could not start, shown in place of the spinner while that camera is in use.
  const [failed, setFailed] = useState<{ id: number; message: string } | null>(null);

  const failure = failed !== null && failed.id === controller?.id ? failed.message : null;

  const update = (next: Controller | null) => {
    controllerRef.current = next;
    setController(next);
  };

  // A new controller replaces the one in use; the old view unmounts and lets its camera go.
  const initCamera = useCallback((camera: CameraDescription) => {
    nextId.current += 1;
    cameraRef.current = null;
    update({ id: nextId.current, camera, initialised: false });
  }, []);

  useEffect(() => {
    const first = cameras[0];
    if (first) initCamera(first);
  }, [cameras, initCamera]);

  const onReady = (id: number, camera: CameraController) => {
    const current = controllerRef.current;
    if (!shown.current || current?.id !== id) return;
    cameraRef.current = camera;
    update({ ...current, initialised: true });
  };

  const switchCamera = () => {
    if (cameras.length < 2) return;
    const nowFirst = !firstCameraSelected;
    setFirstCameraSelected(nowFirst);
    initCamera(nowFirst ? cameras[0] : cameras[1]);
  };

  const takePicture = async () => {
    const current = controllerRef.current;
    if (!current?.initialised || !cameraRef.current) return;
    try {
      setFlash('off');
      const picture = await cameraRef.current.takePicture();
      if (shown.current) navigation.push('ToolsCameraPreviewScreen', { picture });
    } catch (e) {
      logError('Error occured while taking picture', e);
    }
  };
  // One picture per press, however fast the shutter is pressed again.
  const shutter = useOneTap(takePicture);

  return (
    <View style={styles.page} testID="tools.camera.live">
      {controller && granted ? (
        <CameraPreview
          key={controller.id}
          camera={controller.camera}
          flash={flash}
          onPermissionSet={(allowed) => {
            if (allowed) return;
            // Taken back between the page's question and the camera's: the road shows again.
            logLine('camera error camera permission not granted');
            void permission.ask();
          }}
          onCameraCreated={(camera) => onReady(controller.id, camera)}
          onCameraError={(message) => {
            logLine('camera error ' + message);
            if (shown.current) setFailed({ id: controller.id, message });
          }}
        />
      ) : null}
      {!controller?.initialised && !refused && failure === null ? (
        <View style={[StyleSheet.absoluteFill, styles.waiting]} testID="tools.camera.waiting">
          <ActivityIndicator color={WHITE} size="large" />
        </View>
      ) : null}
      {refused ? (
        <View style={[StyleSheet.absoluteFill, styles.notice]}>
          <PermissionRoad
            road={permission}
            explanation={t.permissionCameraPicture}
            testID="tools.camera.permission"
          />
        </View>
      ) : null}
      {failure !== null && !refused ? (
        <View
          style={[StyleSheet.absoluteFill, styles.notice]}
          testID="tools.camera.failure"
          role="alert"
        >
          <Text style={[textTheme.bodyMedium, styles.failureText]}>{t.cameraNotStarted}</Text>
          <Text style={[textTheme.bodyMedium, styles.failureText]}>{t.errorPrefix + failure}</Text>
        </View>
      ) : null}
      <View style={[styles.panel, { height: height * 0.2 }]}>
        <Pressable
          testID="tools.camera.switch"
          accessibilityRole="button"
          accessibilityLabel={t.a11ySwitchCamera}
          style={styles.part}
          onPress={switchCamera}
        >
          <SwitchCameraIcon filled={!firstCameraSelected} />
        </Pressable>
        <Pressable
          testID="tools.camera.shutter"
          accessibilityRole="button"
          accessibilityLabel={t.a11yTakePicture}
          style={styles.part}
          onPress={shutter.run}
        >
          <Svg width={50} height={50} viewBox="0 0 50 50">
            <Circle cx={25} cy={25} r={25} fill={WHITE} />
          </Svg>
        </Pressable>
        <View style={styles.part} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  waiting: { backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
  // Above the panel, which keeps its place at the bottom fifth of the page.
  notice: {
    backgroundColor: BLACK,
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingBottom: '20%',
  },
  failureText: { color: WHITE, textAlign: 'center', marginTop: 8 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BLACK,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
