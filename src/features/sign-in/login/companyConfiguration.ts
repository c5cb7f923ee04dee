// The company the login page shows, as the shared company configuration holds it now.
import { CompanySettings } from '@data/company/CompanySettings';
import { useStream } from '@platform/useStream';
import { FlavorConfig, type CompanySettingsLike, type FlavorSnapshot } from '@core/config/FlavorConfig';

/** The full settings record; a record of another shape carries none of what the login page reads. */
export function asCompanySettings(settings: CompanySettingsLike | null | undefined): CompanySettings | null {
  if (!settings) return null;
  if (settings instanceof CompanySettings) return settings;
  return new CompanySettings({ domain: settings.domain, companyId: settings.companyId, companyName: settings.companyName });
}

/** The configuration now and after every change of it. */
export function useFlavorSnapshot(): FlavorSnapshot {
  return useStream(FlavorConfig.instance.outChanges);
}
