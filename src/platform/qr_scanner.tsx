// Type-checking view of the scanner seam; the bundler picks qr_scanner.native.tsx or .web.tsx.
export * from './qr_scanner.native';
