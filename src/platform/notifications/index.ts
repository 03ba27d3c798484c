// Metro picks index.native.ts or index.web.ts; this file serves the type checker.
export * from './index.native';
export { DEFAULT_CHANNEL, type NotificationDisplay } from './types';
