// Metro picks index.native.tsx or index.web.tsx; this file serves the type checker.
export * from './index.native';
