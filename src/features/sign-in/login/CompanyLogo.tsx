/*
 * Resolves the company's brand image address from the flavor settings and shows it as an image,
 * falling back to the name as text when there is no usable address or loading fails. The outer
 * component reads the settings, and the inner one remembers a failure and reports it.
 */
import { useState } from 'react';
import { asCompanySettings, useFlavorSnapshot } from './companyConfiguration';
import { httpsImageUrl, recordImageFailure } from './companyImages';
import styles from './LoginForm.module.css';

/** The company's brand picture, or its name in bold when there is none or it cannot be shown. */
export function CompanyLogo() {
  const { values } = useFlavorSnapshot();
  const settings = asCompanySettings(values.companySettings);
  const url = httpsImageUrl(settings?.branding?.brandImage.original);
  // Keying by address remounts Logo when the address changes, so a failure remembered for the old
  // picture does not suppress the new one.
  return (
    <Logo
      key={url ?? ''}
      url={url}
      fallback={settings?.companyName ?? ''}
      companyId={values.companyId}
      companyName={values.companyName}
    />
  );
}

function Logo({
  url,
  fallback,
  companyId,
  companyName,
}: {
  readonly url: string | null;
  readonly fallback: string;
  readonly companyId: string | undefined;
  readonly companyName: string | undefined;
}) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <span className={styles.logoName} data-testid="company-logo-name">
        {fallback}
      </span>
    );
  }
  return (
    <img
      className={styles.logo}
      src={url}
      alt={fallback}
      data-testid="company-logo"
      onError={() => {
        void recordImageFailure(new Error(`image failed to load: ${url}`), [
          `Company ID: ${companyId ?? ''}`,
          `Company Name: ${companyName ?? ''}`,
          `Brading image url: ${url}`,
        ]);
        // Switching to the name also removes the img, so one failed load is reported once.
        setFailed(true);
      }}
    />
  );
}
