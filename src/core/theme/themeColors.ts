// The company's colours reach the CSS as custom properties on the document root, so style sheets write
// var(--color-primary) and follow a change of company without a re-render.
import type { Observable, Subscription } from 'rxjs';
import { FlavorConfig } from '../config/FlavorConfig';
import { colorToCss, defaultCompanyColor, KitColors } from './ColorUtils';

/** The colour members of the company configuration; an absent one takes its default. */
export interface ThemeColorConfig {
  readonly primaryColor?: number | null;
  readonly accentColor?: number | null;
  readonly backgroundColor?: number | null;
  readonly unselectedWidgetColor?: number | null;
}

/** The company's brand colour: the configuration's primary colour, 0xFF647A98 without one. */
export function companyColor(): number {
  return (FlavorConfig.exists ? FlavorConfig.instance.primaryColor : null) ?? defaultCompanyColor;
}

export const themeColorProperties = {
  primary: '--color-primary',
  accent: '--color-accent',
  background: '--color-background',
  unselected: '--color-unselected',
} as const;

export function applyThemeColors(config: ThemeColorConfig, root: HTMLElement = document.documentElement): void {
  const primary = config.primaryColor ?? defaultCompanyColor;
  const set = (name: string, color: number): void => root.style.setProperty(name, colorToCss(color));
  set(themeColorProperties.primary, primary);
  set(themeColorProperties.accent, config.accentColor ?? primary);
  set(themeColorProperties.background, config.backgroundColor ?? KitColors.pageBackground);
  set(themeColorProperties.unselected, config.unselectedWidgetColor ?? defaultCompanyColor);
}

/** Applies the colours now and after every change of the configuration. */
export function bindThemeColors(
  changes: Observable<ThemeColorConfig>,
  root: HTMLElement = document.documentElement,
): Subscription {
  return changes.subscribe((config) => applyThemeColors(config, root));
}
