import { useEffect, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { UiTexts } from '../texts';
import { colorToCss } from '@core/theme/ColorUtils';
import { DalvoLoading } from './DalvoLoading';
import styles from './indicators.module.css';

const CROSS_FADE_MS = 350;
// Deeper than the kit's red and green, so the banner's white text reads at 4.5:1 or more.
const OFFLINE_RED = 0xffc8102e;
const ONLINE_GREEN = 0xff1b7f3b;

function content(online: boolean, wasOffline: boolean, t: MyLocalizations) {
  // "Back online" only after the connection was lost here: a banner that starts online says nothing.
  if (online) return wasOffline ? <span>{t.getTranslation(UiTexts.offlineSpanOnline)}</span> : null;
  return (
    <>
      <span>{t.getTranslation(UiTexts.offlineSpanOffline)}</span>
      <span className={styles.offlineSpinnerBox}>
        <DalvoLoading size={2} color={0xffffffff} />
      </span>
    </>
  );
}

/** The banner's content: back online in green (then the banner fades out), or offline in red with a spinner. */
export function OfflineSpanAnimation({ online }: { readonly online: boolean }) {
  const t = useMyLocalizations();
  const [shown, setShown] = useState(online);
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const [wasOffline, setWasOffline] = useState(!online);
  if (!online && !wasOffline) setWasOffline(true);
  if (shown !== online) {
    // The content on screen fades out under the new one.
    setLeaving(shown);
    setShown(online);
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const crossFading = leaving !== null && leaving !== online;
  return (
    <div
      className={styles.offlineAnimation}
      data-testid="offline-span"
      data-online={online}
      role="status"
      style={{ opacity: online ? 0 : 1, backgroundColor: colorToCss(online ? ONLINE_GREEN : OFFLINE_RED) }}
    >
      {crossFading && (
        <div key={String(leaving)} className={`${styles.offlineContent} ${styles.offlineContentLeaving}`} aria-hidden>
          {content(leaving, true, t)}
        </div>
      )}
      <div key={String(online)} className={`${styles.offlineContent} ${crossFading ? styles.offlineContentEntering : ''}`}>
        {content(online, wasOffline || !online, t)}
      </div>
    </div>
  );
}
