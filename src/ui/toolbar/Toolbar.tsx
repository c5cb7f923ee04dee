// The top bar of the app's main pages: title on the company's colour, a back button off the home tabs, and
// while online the search and profile actions.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { SearchRoute } from '@core/routes/arguments/SearchRoute';
import { UserProfileRoute } from '@core/routes/arguments/UserProfileRoute';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { BackArrowIcon } from '../icons/BackArrowIcon';
import { SearchIcon } from '../icons/SearchIcon';
import { DalvoLoading } from '../indicators/DalvoLoading';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { ToolbarPresenter } from './ToolbarPresenter';
import { ToolbarTexts } from './texts';
import { useHasConnection } from './useHasConnection';
import { UserProfileButton } from './UserProfileButton';
import styles from './Toolbar.module.css';

export const TOOLBAR_HEIGHT = 56;

export interface ToolbarProps {
  readonly title?: string;
  /** The tab pages of the home page have no back button. */
  readonly isHomePage?: boolean;
  readonly elevation?: number;
  readonly isShowActionMenu?: boolean;
  readonly shouldShowSearchAction?: boolean;
  /** Handed to the search screen: reopen the support chat when the search closes. */
  readonly shouldOpenSmoochOnSearchDispose?: boolean;
  /** Runs after the back button closed the page. */
  readonly callBackOnBack?: () => void;
  /** When given, the back button runs only this and closes nothing. */
  readonly callBackOnBackWithoutPop?: () => void;
  /** Runs after `callBackOnBack` when the back button closed the page. */
  readonly callBackDefault?: () => void;
}

export function Toolbar({
  title = '',
  isHomePage = false,
  elevation = 2,
  isShowActionMenu = true,
  shouldShowSearchAction = true,
  shouldOpenSmoochOnSearchDispose = false,
  callBackOnBack,
  callBackOnBackWithoutPop,
  callBackDefault,
}: ToolbarProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [color] = useState(companyColor);
  const [presenter] = useState(() => new ToolbarPresenter());
  const config = useStream(presenter.outUserProfileConfig, null);
  // Only the actions depend on the connection.
  const online = useHasConnection(isShowActionMenu);
  useProfileConfigRequests(presenter, online, config !== null);

  const back = () => {
    if (callBackOnBackWithoutPop) {
      callBackOnBackWithoutPop();
      return;
    }
    navigator.pop();
    callBackOnBack?.();
    callBackDefault?.();
  };

  const openSearch = () => {
    void navigator.pushNamed('search', new SearchRoute({ shouldOpenSmoochOnSearchDispose, languageCode: t.languageCode }));
  };

  const showActions = isShowActionMenu && online === true;
  return (
    <header
      className={styles.bar}
      style={{
        background: colorToCss(color),
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
      }}
    >
      <div className={styles.leading}>
        {!isHomePage && (
          <button type="button" className={styles.iconButton} aria-label={t.getTranslation(ToolbarTexts.backButton)} onClick={back}>
            <BackArrowIcon color="#fff" />
          </button>
        )}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>
        {showActions && shouldShowSearchAction && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.getTranslation(ToolbarTexts.searchButton)}
            title={t.getTranslation(ToolbarTexts.searchIcon)}
            onClick={openSearch}
          >
            <SearchIcon color="#fff" />
          </button>
        )}
        {showActions && (
          <div className={styles.avatarSlot}>
            {config === null ? (
              <DalvoLoading />
            ) : (
              <UserProfileButton onTap={() => void navigator.pushNamed('user_profile', new UserProfileRoute({ config }))} />
            )}
          </div>
        )}
      </div>
    </header>
  );
}

/**
 * Asks for the configuration once when the toolbar starts, and again each time the connection comes back
 * while none has arrived yet: a toolbar that starts offline would otherwise wait for it for good.
 */
function useProfileConfigRequests(presenter: ToolbarPresenter, online: boolean | null, hasConfig: boolean): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void presenter.getUserProfileConfig().catch(() => undefined);
  }, [presenter]);
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online === true && wasOnline.current === false;
    wasOnline.current = online;
    if (cameBack && !hasConfig) void presenter.getUserProfileConfig().catch(() => undefined);
  }, [presenter, online, hasConfig]);
}
