/*
 * Hands the current language's MyLocalizations down the React tree through a context. The provider
 * sets the value, and components below it read it with one of two hooks, which differ only in how
 * they treat a missing provider.
 */
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { MyLocalizations } from './MyLocalizations';

/**
 * The null default is how the hooks recognise that no provider is above them.
 */
const MyLocalizationsContext = createContext<MyLocalizations | null>(null);

export function MyLocalizationsProvider({
  localizations,
  children,
}: {
  localizations: MyLocalizations;
  children?: ReactNode;
}): ReactElement {
  return <MyLocalizationsContext.Provider value={localizations}>{children}</MyLocalizationsContext.Provider>;
}

/** The current language's texts (`MyLocalizations.of(context)`); throws outside a provider. */
export function useMyLocalizations(): MyLocalizations {
  const localizations = useContext(MyLocalizationsContext);
  if (!localizations) throw new Error('useMyLocalizations outside MyLocalizationsProvider');
  return localizations;
}

/** The same, or null outside a provider. */
export function useOptionalMyLocalizations(): MyLocalizations | null {
  return useContext(MyLocalizationsContext);
}
