// Type-checking view of the camera permission seam; the bundler picks the .native or .web file.
export * from './camera_permission.native';
