// Metro picks drag_dismiss.native.ts or drag_dismiss.web.ts; this file serves the type checker.
export * from './drag_dismiss.native';
