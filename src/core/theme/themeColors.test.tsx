/*
 * Tests which brand colour applies with and without a company configuration, and how colours reach
 * the CSS custom properties on the document root. Only FlavorConfig is reset between tests; the
 * properties stay on the root element, so a test must set the ones it reads.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorConfig, FlavorValues } from '../config/FlavorConfig';
import { applyThemeColors, bindThemeColors, companyColor, type ThemeColorConfig } from './themeColors';

const property = (name: string): string => document.documentElement.style.getPropertyValue(name);

describe('theme colours', () => {
  afterEach(() => FlavorConfig.resetForTests());

  it('falls back to slate without a company configuration', () => {
    expect(companyColor()).toBe(0xff647a98);
  });

  it("reads the configuration's current primary colour", () => {
    const config = FlavorConfig.create(new FlavorValues(), { primaryColor: 0xff112233 });
    expect(companyColor()).toBe(0xff112233);
    // Changing the same object in place shows that the colour is read on each call, not
    // remembered.
    config.primaryColor = 0xff445566;
    expect(companyColor()).toBe(0xff445566);
  });

  it('sets the custom properties and follows changes', () => {
    // A BehaviorSubject emits its current value on subscription, so the properties can be checked
    // right after binding.
    const changes = new BehaviorSubject<ThemeColorConfig>({ primaryColor: 0xff112233, accentColor: 0x80445566 });
    const subscription = bindThemeColors(changes);
    expect(property('--color-primary')).toBe('#112233');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(property('--color-accent')).toBe('rgba(68, 85, 102, 0.502)');
    expect(property('--color-background')).toBe('#f3f5f9');
    expect(property('--color-unselected')).toBe('#647a98');
    changes.next({ primaryColor: null });
    expect(property('--color-primary')).toBe('#647a98');
    subscription.unsubscribe();
    // Black must not arrive after unsubscribing, so the slate set by the null colour stays.
    changes.next({ primaryColor: 0xff000000 });
    expect(property('--color-primary')).toBe('#647a98');
  });

  it('applies a FlavorConfig as it is', () => {
    applyThemeColors(FlavorConfig.create(new FlavorValues(), { primaryColor: 0xff647a98, accentColor: 0xff000001 }));
    expect(property('--color-accent')).toBe('#000001');
  });
});
