export * from './AnalyticsParameters';
export * from './appParameters';
export * from './contentParameters';
export * from './discoveryParameters';
export * from './gamificationParameters';
