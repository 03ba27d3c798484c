// Metro picks index.native.tsx (React Navigation's stack) or index.web.tsx (the
// browser's own stack); this file serves the type checker. It is a .tsx file as they
// are: the bundler would take an index.ts before either of them.
export * from './index.native';
