// A phone's camera view mirrors the front camera's picture only, as the system's own camera does.
export { CameraView as LiveCameraView } from 'expo-camera';
