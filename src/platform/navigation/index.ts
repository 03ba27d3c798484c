// Metro picks index.native.tsx (React Navigation's stack) or index.web.tsx (the
// browser's own stack); this file serves the type checker.
export * from './index.native';
