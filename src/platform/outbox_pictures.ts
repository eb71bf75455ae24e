// Type-checking view of the outbox picture seam; the bundler picks outbox_pictures.native.ts or outbox_pictures.web.ts.
export * from './outbox_pictures.native';
