// Type-checking view of the camera seam; the bundler picks camera.native.ts or camera.web.ts.
export * from './camera.native';
