import { CameraView, type CameraViewProps } from 'expo-camera';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mirrorsLivePicture } from './camera_mirror';

// The web camera flips every stream that does not say it faces away, the back camera's and
// the fake device's included; this rule undoes it for the views marked with the attribute.
const UNMIRRORED = 'data-live-unmirrored';
let ruleAdded = false;

function addRule(): void {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const style = document.createElement('style');
  style.textContent = `[${UNMIRRORED}] video { transform: none !important; }`;
  document.head.appendChild(style);
}

function streamFacing(root: HTMLElement): string | undefined {
  const video = root.querySelector('video');
  const stream = video?.srcObject;
  if (!(stream instanceof MediaStream)) return undefined;
  return stream.getVideoTracks()[0]?.getSettings().facingMode;
}

/** The camera's live view, mirrored only as `mirrorsLivePicture` says. */
export const LiveCameraView = forwardRef<CameraView, CameraViewProps>(function LiveCameraView(
  { style, ...props },
  ref,
) {
  const root = useRef<HTMLElement | null>(null);
  const [facing, setFacing] = useState<string | undefined>(undefined);
  const mirrored = mirrorsLivePicture(props.facing, facing);

  useEffect(addRule, []);

  // The stream arrives after the view mounts, and again when the camera changes.
  useEffect(() => {
    const node = root.current;
    if (!node) return;
    const read = () => setFacing(streamFacing(node));
    node.addEventListener('loadedmetadata', read, true);
    return () => node.removeEventListener('loadedmetadata', read, true);
  }, []);

  useEffect(() => {
    const node = root.current;
    if (!node) return;
    if (mirrored) node.removeAttribute(UNMIRRORED);
    else node.setAttribute(UNMIRRORED, '');
  }, [mirrored]);

  return (
    <View ref={root as never} style={[styles.fill, style]}>
      <CameraView ref={ref} style={styles.fill} {...props} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
