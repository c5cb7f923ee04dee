export * from './readers';
export { EnumValues } from '@core/commons/EnumValues';
