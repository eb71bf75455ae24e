// Type-checking view of the live camera seam; the bundler picks the .native or the .web file.
export * from './live_camera_view.native';
