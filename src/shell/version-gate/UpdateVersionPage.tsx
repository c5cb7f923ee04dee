// The home of the app: decides from the remote "app_update" record whether the installed app may run. An
// allowed app goes on into the user and company bootstrap, which replaces this page; a blocked one sees a
// page that only offers the store.
import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '@platform/navigation';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { placeholderUserBootstrap } from './placeholderUserBootstrap';
import type { UserBootstrapFactory } from './ports';
import { UpdateVersionPresenter, type UpdateVersionPresenterDeps } from './UpdateVersionPresenter';
import { UpdateVersionTexts } from './texts';
import styles from './UpdateVersionPage.module.css';

export interface UpdateVersionPageProps {
  /** The bootstrap an allowed start hands over to. */
  readonly createUserBootstrap?: UserBootstrapFactory;
  /** Read once per mount. */
  readonly deps?: UpdateVersionPresenterDeps;
}

export function UpdateVersionPage({ createUserBootstrap = placeholderUserBootstrap, deps }: UpdateVersionPageProps) {
  const navigator = useNavigator();
  const t = useMyLocalizations();
  const [showUpdatePage, setShowUpdatePage] = useState(false);
  const presenter = useRef<UpdateVersionPresenter | null>(null);

  const receiveAllowedVersion = useEffectEvent((allowed: boolean) => {
    if (!allowed) {
      setShowUpdatePage(true);
      return;
    }
    // The spinner stays until the bootstrap replaces this page.
    void createUserBootstrap(navigator).initUser();
  });

  // Asked before the page's first frame is painted: the bootstrap that follows need not wait for that frame.
  useLayoutEffect(() => {
    const created = new UpdateVersionPresenter({ receiveAllowedVersion: (allowed) => receiveAllowedVersion(allowed) }, deps);
    presenter.current = created;
    void created.obtainAllowedVersion();
    return () => created.dispose();
  }, [deps]);

  if (!showUpdatePage) {
    return (
      <div className={styles.checking} data-testid="update-version-checking">
        <DalvoLoading size={50} />
      </div>
    );
  }
  return (
    <main className={styles.page} data-testid="update-version-page">
      <div className={styles.gapLarge} />
      <h1 className={styles.title}>{t.getTranslation(UpdateVersionTexts.title)}</h1>
      <div className={styles.gap} />
      <p className={styles.message}>{t.getTranslation(UpdateVersionTexts.message)}</p>
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.button}
        onClick={() => void presenter.current?.openStore(t.getTranslation(UpdateVersionTexts.notAvailable))}
      >
        {t.getTranslation(UpdateVersionTexts.button)}
      </button>
    </main>
  );
}
