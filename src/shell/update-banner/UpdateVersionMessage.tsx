// The soft companion of the version gate: over the root tabs, a sheet that suggests updating when the installed
// version is older than the company's current one, and lets the user go on.
import { useEffect, useRef, useState } from 'react';
import { DeviceInfoServiceImpl, type DeviceInfoService } from '@core/diagnostics/DeviceInfoServiceImpl';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useOwned } from '@platform/useOwned';
import { VersionBloc } from '../version-gate/VersionBloc';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { UpdateBannerTexts } from './UpdateBannerTexts';
import styles from './UpdateVersionMessage.module.css';

/**
 * In CSS pixels and exclusive: a height of 549 is compact, 550 is not.
 */
export const COMPACT_SCREEN_HEIGHT = 550;
/** The dimmed area's fade, then the layer's move off screen. */
export const DISMISS_FADE_MS = 300;
/**
 * Counted from the end of the fade, so the layer is removed 300 + 100 = 400 ms after the dismissal
 * is published.
 */
export const DISMISS_MOVE_MS = 100;
export const STORE_FAILURE_LINE = '[Update Version Massage] Something wrong to open the store URL: ';

export interface UpdateVersionMessageProps {
  /** Made once per mount; by default from the device and the remote configuration. */
  readonly createBloc?: () => VersionBloc;
  /**
   * Serves the store button and, unless createBloc is given, the default bloc too. Only the value
   * of the first render counts.
   */
  readonly device?: DeviceInfoService;
}

/**
 * A function rather than a constant, so no service is built when the module is merely imported.
 */
const defaultDevice = (): DeviceInfoService => new DeviceInfoServiceImpl((url) => WidgetUtils.launchUrl(url));

/**
 * Follows the window height so the sheet is resized with it; the listener goes away with the
 * component.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = (): void => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function UpdateVersionMessage({ createBloc, device }: UpdateVersionMessageProps) {
  const [store] = useState(() => device ?? defaultDevice());
  const bloc = useOwned(() => (createBloc ? createBloc() : new VersionBloc(store, FirebaseRemoteConfigService.instance)));
  // Starts as allowed, so nothing is drawn until the bloc publishes false, and users who are up to
  // date never see a flash of the sheet.
  const allowed = useStream(bloc.outAllowedVersion, true);
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps that, or a changed
    // bloc, from starting a second check.
    if (started.current) return;
    started.current = true;
    // The sheet is only a suggestion, so a failed check is swallowed instead of surfacing as an
    // unhandled rejection.
    void bloc.verifyAllowedVersionFromRemoteConfig().catch(() => undefined);
  }, [bloc]);

  // Backdrop is mounted only when there is something to suggest, so its resize listener and
  // dismissal state don't exist before that.
  if (allowed) return null;
  return <Backdrop bloc={bloc} store={store} />;
}

function Backdrop({ bloc, store }: { readonly bloc: VersionBloc; readonly store: DeviceInfoService }) {
  const t = useMyLocalizations();
  const height = useScreenHeight();
  // The function itself is passed as the initializer: the colour is read once and stays the same
  // for this mount.
  const [color] = useState(companyColor);
  const dismissed = useStream(bloc.outAllowedVersionDismissed, false);
  const [hidden, setHidden] = useState(false);
  const [gone, setGone] = useState(false);
  // A ref changes at once, whereas state would still hold the old value for a second tap arriving
  // before the next render.
  const dismissing = useRef(false);

  // Both timers start when the bloc publishes the dismissal, not at the tap. hidden follows after
  // 300 ms and gone after 400 ms; the cleanup stops them if the component leaves earlier.
  useEffect(() => {
    if (!dismissed) return undefined;
    const fade = setTimeout(() => setHidden(true), DISMISS_FADE_MS);
    const move = setTimeout(() => setGone(true), DISMISS_FADE_MS + DISMISS_MOVE_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(move);
    };
  }, [dismissed]);

  const dismiss = (): void => {
    // One refusal however many taps reach the sheet while it fades.
    if (dismissing.current) return;
    dismissing.current = true;
    void bloc.dismissAllowedVersionMessage().catch(() => undefined);
  };

  // A null address leaves the update button out, and the sheet then offers only the way on.
  const address = bloc.getUpdateVersionStoreIdOrUrl();
  // Never rejects because of the store: a failure is logged and then told to the user, and the
  // sheet stays open for another try.
  const openStore = async (): Promise<void> => {
    try {
      await store.openStore(address);
    } catch (error) {
      // A failing log is swallowed too, otherwise the snack bar after it would not appear.
      await platform()
        .crash.log(`${STORE_FAILURE_LINE}${String(error)}`)
        .catch(() => undefined);
      WidgetUtils.showSnackBar(t.getTranslation(UpdateBannerTexts.notAvailable));
    }
  };

  // Placed after the hooks, because React needs the same hooks to run in each render.
  if (gone) return null;
  const compact = height < COMPACT_SCREEN_HEIGHT;
  const fontSize = compact ? 16 : 18;
  return (
    <div
      className={`${styles.layer} ${dismissed ? styles.dismissed : ''} ${hidden ? styles.hidden : ''}`}
      data-testid="update-version-message"
      data-dismissed={dismissed}
    >
      <div className={styles.backdrop} onClick={dismiss} data-testid="update-version-backdrop" />
      <section
        className={styles.sheet}
        style={{ height: `${height * (compact ? 0.5 : 0.45)}px` }}
        role="dialog"
        aria-labelledby="update-version-title"
      >
        <h2 id="update-version-title" className={styles.title} style={{ fontSize }}>
          {t.getTranslation(UpdateBannerTexts.title)}
        </h2>
        <p className={styles.message} style={{ fontSize }}>
          {t.getTranslation(UpdateBannerTexts.message)}
        </p>
        <div className={styles.buttons}>
          {address !== null && (
            <button type="button" className={styles.update} style={{ background: colorToCss(color) }} onClick={() => void openStore()}>
              {t.getTranslation(UpdateBannerTexts.update)}
            </button>
          )}
          <button type="button" className={styles.notNow} onClick={dismiss}>
            {t.getTranslation(UpdateBannerTexts.notNow)}
          </button>
        </div>
      </section>
    </div>
  );
}
