export * from './ColorUtils';
export * from './TextStyles';
export * from './StringUtils';
export * from './DateTimeUtils';
export * from './VersionDifference';
export * from './themeColors';
