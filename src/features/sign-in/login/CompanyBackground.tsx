import { useEffect, useState } from 'react';
import { assetUrl } from '@ui/assets';
import { appImageAsset, DEFAULT_LOGIN_BACKGROUND, httpsImageUrl, recordImageFailure } from './companyImages';
import { asCompanySettings, useFlavorSnapshot } from './companyConfiguration';
import styles from './LoginForm.module.css';

interface Picture {
  readonly src: string;
  /** What the failure report names as the image in use. */
  readonly name: string;
  readonly svg?: boolean;
}

function chosenPicture(logoType: string | undefined, value: string | null): Picture | null {
  if (logoType === 'network' || logoType === 'png') {
    const url = httpsImageUrl(value);
    return url ? { src: url, name: url } : { src: assetUrl(DEFAULT_LOGIN_BACKGROUND), name: DEFAULT_LOGIN_BACKGROUND };
  }
  // Without a name there is nothing to show but the default; a name the app does not ship is refused.
  if (!value) return { src: assetUrl(DEFAULT_LOGIN_BACKGROUND), name: DEFAULT_LOGIN_BACKGROUND };
  const asset = appImageAsset(value);
  if (!asset) return null;
  return { src: assetUrl(asset), name: value ?? '', svg: logoType === 'svg' };
}

interface Whose {
  readonly companyId: string | undefined;
  readonly companyName: string | undefined;
  readonly logoType: string | undefined;
}

function reportBackground({ companyId, companyName, logoType }: Whose, error: unknown, name: string): Promise<void> {
  return recordImageFailure(error, [
    `Company ID: ${companyId ?? ''}`,
    `Company Name: ${companyName ?? ''}Logo type: ${logoType ?? ''}Logo asset name: ${name}`,
  ]);
}

/** The company's welcome picture filling the login header; the default background when it cannot be shown. */
export function CompanyBackground() {
  const snapshot = useFlavorSnapshot();
  const { values } = snapshot;
  const value = asCompanySettings(values.companySettings)?.branding?.welcomeImageDesktop.original ?? null;
  const key = `${values.logoType ?? ''}|${value ?? ''}`;
  return <Background key={key} logoType={values.logoType} value={value} companyId={values.companyId} companyName={values.companyName} />;
}

function Background({
  logoType,
  value,
  companyId,
  companyName,
}: {
  readonly logoType: string | undefined;
  readonly value: string | null;
  readonly companyId: string | undefined;
  readonly companyName: string | undefined;
}) {
  const [picture] = useState(() => chosenPicture(logoType, value));
  // 'picture' while the chosen one is tried, 'default' after it failed, 'none' when the default failed too.
  const [stage, setStage] = useState<'picture' | 'default' | 'none'>(() => (picture ? 'picture' : 'default'));
  const report = (error: unknown, name: string) => reportBackground({ companyId, companyName, logoType }, error, name);
  useEffect(() => {
    // A name the app does not ship is refused before anything is loaded; it is reported like a failed load.
    if (!picture) void reportBackground({ companyId, companyName, logoType }, new Error(`no bundled image named ${String(value)}`), value ?? '');
  }, [picture, value, companyId, companyName, logoType]);

  if (stage === 'none') return <div className={styles.background} data-testid="company-background" />;
  const shown = stage === 'picture' && picture ? picture : { src: assetUrl(DEFAULT_LOGIN_BACKGROUND), name: DEFAULT_LOGIN_BACKGROUND };
  return (
    <img
      className={shown.svg ? styles.backgroundSvg : styles.background}
      src={shown.src}
      alt=""
      data-testid="company-background"
      onError={() => {
        if (stage === 'picture') {
          void report(new Error(`image failed to load: ${shown.name}`), shown.name);
          setStage('default');
        } else {
          setStage('none');
        }
      }}
    />
  );
}
