// The profile: who is signed in, the company's buttons, the company, access, language and QR entry, the logout
// and the app's version.
import { useEffect, useState } from 'react';
import type { UserProfileConfig } from '@core/config/UserProfileConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { UserFeaturesArea } from './UserFeaturesArea';
import { UserInformationArea } from './UserInformationArea';
import { UserProfilePageController, type UserProfilePageControllerDeps } from './UserProfilePageController';
import { UserProfileTexts } from './UserProfileTexts';
import styles from './userProfile.module.css';

/**
 * A code point from the private use area: it has no standard glyph and shows as an icon only in a
 * font that defines one.
 */
const PERSON_ICON = 0xe7fd;

/**
 * The avatar moves from "none" to "loading" once an address is known, then to "loaded" or "failed"
 * by the image's own events. The image must therefore already be rendered while loading, with the
 * spinner beside it, or those events would never fire. The blurred-in header background waits for
 * "loaded", so a broken address never reaches it.
 */
export function UserImageArea({ controller }: { readonly controller: UserProfilePageController }) {
  const [avatar, setAvatar] = useState('');
  // "none" until the avatar is known: the plain ground and the person icon, like a failed one.
  const [state, setState] = useState<'none' | 'loading' | 'loaded' | 'failed'>('none');
  // The flag drops an answer that arrives after the component is gone or the controller has been
  // replaced.
  useEffect(() => {
    let live = true;
    void controller.loadUserAvatar().then((url) => {
      if (!live) return;
      setAvatar(url);
      // A user without an avatar gives an empty address, which goes straight to "failed" as no
      // image will be requested.
      setState(url === '' ? 'failed' : 'loading');
    });
    return () => {
      live = false;
    };
  }, [controller]);
  // The address stays set after a failed load, so the state has to be checked too; otherwise the
  // broken image would remain instead of the person icon.
  const shown = avatar !== '' && (state === 'loading' || state === 'loaded');
  return (
    <header className={styles.header} data-testid="profile-header" data-avatar={state}>
      {state === 'loaded' && (
        <>
          <div className={styles.headerImage} style={{ backgroundImage: `url(${JSON.stringify(avatar)})` }} aria-hidden="true" />
          <div className={styles.headerShade} aria-hidden="true" />
        </>
      )}
      <div className={styles.picture}>
        {shown ? (
          <>
            <img src={avatar} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
            {state === 'loading' && (
              <div className={styles.pictureLoading}>
                <DalvoLoading size={28} />
              </div>
            )}
          </>
        ) : (
          <span className={`${styles.material} ${styles.personIcon}`} aria-hidden="true">
            {String.fromCodePoint(PERSON_ICON)}
          </span>
        )}
      </div>
      {controller.isUserNameVisible && (
        <p className={styles.name} data-testid="profile-name">
          {controller.getUserName()}
        </p>
      )}
    </header>
  );
}

/**
 * A null version means still waiting and shows the spinner. The controller turns a failed lookup
 * into an empty text, so the spinner ends even then, leaving the label without a number.
 */
export function AppVersionArea({ controller }: { readonly controller: UserProfilePageController }) {
  const t = useMyLocalizations();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void controller.appVersion().then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, [controller]);
  return (
    <footer className={styles.version} data-testid="profile-version">
      {version === null ? <DalvoLoading size={20} /> : `${t.getTranslation(UserProfileTexts.version)} ${version}`}
    </footer>
  );
}

export interface UserProfilePageProps {
  readonly config?: UserProfileConfig;
  readonly deps?: UserProfilePageControllerDeps;
}

/**
 * One controller serves all areas below, so they share its settings flags and its single version
 * lookup. Without a config, or with one that has no feature, the buttons are left out and the
 * information area is told that it stands alone.
 */
export function UserProfilePage({ config, deps }: UserProfilePageProps) {
  const t = useMyLocalizations();
  const controller = useOwned(() => new UserProfilePageController(deps));
  const loggingOut = useStream(controller.loggingOut, false);
  // Tied to the controller: a new instance on every render would log a close and an open each
  // time.
  useEffect(() => {
    controller.logOpenUserProfilePage();
    // Leaving by the toolbar or the system back ends here once.
    return () => controller.logCloseUserProfilePage();
  }, [controller]);

  // Stands after the hooks because React needs the same hooks in the same order on every render.
  // The page itself stays mounted while the spinner shows, so the close event is not logged at
  // this point.
  if (loggingOut) {
    return (
      <div className={styles.loading} data-testid="profile-logging-out">
        <DalvoLoading />
      </div>
    );
  }
  const hasFeatures = config?.hasAnyFeature ?? false;
  return (
    <div className={styles.screen} data-testid="user-profile">
      <Toolbar title={t.getTranslation(UserProfileTexts.title)} elevation={0} isShowActionMenu={false} shouldShowSearchAction={false} />
      <div className={styles.body}>
        <UserImageArea controller={controller} />
        <main className={styles.scroll}>
          {hasFeatures && config && <UserFeaturesArea controller={controller} features={config.features} />}
          <UserInformationArea controller={controller} alone={!hasFeatures} />
          <AppVersionArea controller={controller} />
        </main>
      </div>
    </div>
  );
}
