export * from './defineEnum';
export * from './enums';
export * from './maps';
export * from './clauses';
export * from './strings';
export * from './textSpans';
export * from './dates';
export * from './features';
export { ExtensionString } from './ExtensionString';
