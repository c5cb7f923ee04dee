// The company's profile buttons, with the pending-tasks button first when the company has that switch on.
import { useEffect, useState, type ReactNode } from 'react';
import type { UserProfileFeature } from '@core/config/UserProfileConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { useNavigator } from '@platform/navigation';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { CountPendingTasksPresenter } from '@features/missions';
import type { UserProfilePageController } from './UserProfilePageController';
import { UserProfileTexts } from './UserProfileTexts';
import styles from './userProfile.module.css';

export const PENDING_TASKS_ROUTE = 'myPendingTasks';
export const PENDING_TASKS_ICON = 'assets/icons/pending_tasks.svg';

/**
 * Either iconData or picture supplies the icon. With neither, the default glyph is drawn.
 */
export interface UserFeatureButtonProps {
  /** A Material icon code point. */
  readonly iconData?: number;
  /**
   * Path of an image asset, resolved through assetUrl; when set, it wins over iconData.
   */
  readonly picture?: string;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Drawn inside the button after the label, so a tap on it also triggers onTap.
   */
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/**
 * Stands in for a code that is missing, fractional, negative or above 0x10ffff. For example,
 * 0x110000 is one too high and is drawn as 0xef53.
 */
const DEFAULT_ICON = 0xef53;
// Hex text from the remote configuration can name a number past Unicode, which String.fromCodePoint refuses.
const iconGlyph = (code: number | undefined): string =>
  String.fromCodePoint(code !== undefined && Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? code : DEFAULT_ICON);

export function UserFeatureButton({ iconData, picture, label, onTap, trailing, testId }: UserFeatureButtonProps) {
  const t = useMyLocalizations();
  // UserFeaturesArea passes an empty label when a feature has no text in the current language; the
  // translated "new feature" text keeps the button from being blank.
  const text = label === '' ? t.getTranslation(UserProfileTexts.newFeature) : label;
  return (
    <button type="button" className={styles.featureButton} onClick={onTap} data-testid={testId ?? 'profile-feature'}>
      <span className={styles.featureIcon} aria-hidden="true">
        {picture ? <img src={assetUrl(picture)} width={20} height={20} alt="" /> : <span className={styles.material}>{iconGlyph(iconData)}</span>}
      </span>
      <span className={styles.featureLabel}>{text}</span>
      {trailing}
    </button>
  );
}

/** Pale pink with dark red digits once tasks wait; pale blue with grey digits while counting or with none. */
export const PENDING_BUBBLE = {
  highlighted: { background: '#FFEAEF', color: '#D10030' },
  neutral: { background: '#F2F7FF', color: '#546680' },
} as const;

/**
 * Shows the presenter's count and opens the pending-tasks page. The route receives a callback that
 * reloads the count, so that tasks finished there can be reflected in the bubble on return.
 */
function PendingTasksButton({ presenter }: { readonly presenter: CountPendingTasksPresenter }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const display = useStream(presenter.outDisplayValue, presenter.displayValue);
  // Read from the presenter at render time, separately from the streamed text. A total of 3 is
  // highlighted once loading has ended, but stays neutral while a reload is running.
  const highlighted = !presenter.loading && presenter.total > 0;
  return (
    <UserFeatureButton
      picture={PENDING_TASKS_ICON}
      label={t.getTranslation(UserProfileTexts.pendingTasks)}
      testId="profile-pending-tasks"
      onTap={() => void navigator.pushNamed(PENDING_TASKS_ROUTE, { onBackCallback: () => presenter.reloadPendingTasksCount() })}
      trailing={
        <span
          className={styles.counter}
          style={highlighted ? PENDING_BUBBLE.highlighted : PENDING_BUBBLE.neutral}
          data-testid="profile-pending-count"
          data-highlighted={highlighted}
        >
          {display}
        </span>
      }
    />
  );
}

export interface UserFeaturesAreaProps {
  readonly controller: UserProfilePageController;
  readonly features: readonly UserProfileFeature[];
  /** Whether the company shows the pending-tasks button; the remote switch by default. */
  readonly showPendingTasks?: () => boolean;
  /**
   * Builds the presenter behind the count; tests pass one with a fixed or failing count.
   */
  readonly newCounter?: () => CountPendingTasksPresenter;
}

/**
 * Runs during the first render of UserFeaturesArea, where an exception would take the page down
 * with it.
 */
const remotePendingSwitch = (): boolean => {
  try {
    return FirebaseRemoteConfigService.instance.shouldShowEngagementPendingTasks;
  } catch {
    // If the remote configuration can't be read, the pending button stays hidden.
    return false;
  }
};

/**
 * Works in two stages: it first waits for the app version, then filters the features by it and
 * draws what is left. The hooks all come before the early returns, because React needs them called
 * in the same order on every render.
 */
export function UserFeaturesArea({ controller, features, showPendingTasks = remotePendingSwitch, newCounter = () => new CountPendingTasksPresenter() }: UserFeaturesAreaProps) {
  const navigator = useNavigator();
  // Requested whether or not the pending button will show, since a hook can't be made conditional.
  const counter = useOwned(newCounter);
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the controller changes, so a version that arrives late from the
    // previous controller is ignored.
    let live = true;
    void controller.appVersion().then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, [controller]);
  // The function itself is handed to useState, which calls it for the initial value. A switch that
  // changes later has no effect until the area is mounted again.
  const [pending] = useState(showPendingTasks);

  // Without a version the minimum versions can't be compared, so nothing is drawn yet, not even
  // the pending button.
  if (version === null) return null;
  // The tap handler below asserts that route is not null, so this filter has to keep dropping
  // features without one.
  const list = controller.filterFeatureList(version, features);
  // An empty list with the switch off leaves no empty section behind; an empty list with the
  // switch on still shows the pending button alone.
  if (list.length === 0 && !pending) return null;
  const language = controller.currentLanguage();
  return (
    <section className={styles.features} data-testid="profile-features">
      <ul className={styles.featureList}>
        {pending && (
          <li>
            <PendingTasksButton presenter={counter} />
          </li>
        )}
        {list.map((feature) => (
          <li key={feature.name}>
            <UserFeatureButton iconData={feature.iconData} label={feature.label[language] ?? ''} onTap={() => void navigator.pushNamed(feature.route!)} />
          </li>
        ))}
      </ul>
    </section>
  );
}
