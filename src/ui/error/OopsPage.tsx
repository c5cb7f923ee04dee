import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { DefaultParameters } from '@core/analytics/parameters/contentParameters';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WarningIcon } from '../icons/WarningIcon';
import { UiTexts } from '../texts';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { Toolbar } from '../toolbar/Toolbar';
import styles from './errorPages.module.css';

export interface OopsPageProps {
  /** Opened from the more page: shows a toolbar titled `pageName`. */
  readonly onMore?: boolean;
  readonly pageName?: string;
  readonly message: string;
  /** Replaces the warning icon. */
  readonly icon?: ReactNode;
  readonly onDispose?: () => void;
}

/** The placeholder for a feature or route the app does not know; each opening is logged once. */
export function OopsPage({ onMore = false, pageName = '', message, icon, onDispose }: OopsPageProps) {
  const t = useMyLocalizations();
  useOpenedAndDisposed(onDispose);
  const grey = colorToCss(ColorUtils.gray500);
  return (
    <div className={styles.oopsPage}>
      {onMore && <Toolbar title={pageName} isShowActionMenu={false} />}
      <div className={styles.oopsBody}>
        <div className={styles.oopsColumn}>
          {icon ?? <WarningIcon size={90} color={grey} />}
          <span className={styles.oops} style={{ color: grey }}>
            {t.getTranslation(UiTexts.oops)}
          </span>
          <span className={styles.oopsMessage}>{message}</span>
        </div>
      </div>
    </div>
  );
}

function useOpenedAndDisposed(onDispose: (() => void) | undefined): void {
  const logged = useRef(false);
  const mounted = useRef(false);
  const dispose = useEffectEvent(() => onDispose?.());
  useEffect(() => {
    mounted.current = true;
    // A page is opened once, however often its effects are set up again.
    if (!logged.current) {
      logged.current = true;
      void FirebaseAnalyticsService.instance.logSendEvent(
        FirebaseAnalyticsData.fromLoginResponse(currentSession(), new DefaultParameters()),
        'open_oops_page',
      );
    }
    return () => {
      mounted.current = false;
      // Only a removal that is not followed at once by a new set-up is the page going away.
      queueMicrotask(() => {
        if (!mounted.current) dispose();
      });
    };
  }, []);
}
