export * from './readers';
export { EnumValues } from './EnumValues';
