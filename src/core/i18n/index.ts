export * from './LocalizationEntry';
export * from './MyLocalizations';
export * from './MyLocalizationsDelegate';
export * from './languages';
export * from './initializeI18n';
export * from './CountTranslate';
export * from './localizationsContext';
