// Type-checking view of the exam alert seam; the bundler picks exam_notifications.native.ts or exam_notifications.web.ts.
export * from './exam_notifications.native';
