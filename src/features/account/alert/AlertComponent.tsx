// A dismissible warning banner with one action; dismissal lasts as long as the banner is mounted.
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { WarningIcon } from '@ui/icons/WarningIcon';
import { le } from '@core/i18n/LocalizationEntry';
import styles from './AlertComponent.module.css';

/**
 * Only the key is prepared at module level; the text is looked up during rendering, because the
 * translator comes from a hook.
 */
const closeLabel = le('accessibility.labels.default_modal.close_icon');

export const AlertTypeEnum = { WARNING: 'WARNING' } as const;
/**
 * Accepts the lower-case spelling too. It reaches data-type unchanged, so a selector on that
 * attribute must allow for both.
 */
export type AlertType = (typeof AlertTypeEnum)[keyof typeof AlertTypeEnum] | 'warning';

/**
 * The kind is ignored for now, so a new kind would get this same icon until a case is added.
 */
export const AlertTypeExtension = {
  /** The rounded amber warning icon of a kind. */
  icon: (_type: AlertType) => <WarningIcon size={28} color={colorToCss(ColorUtils.orangeYellow)} />,
} as const;

export interface AlertComponentProps {
  readonly type: AlertType;
  /**
   * Shown as the heading text and also used as the section's accessible name.
   */
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
  /**
   * Runs on the action button only and does not hide the banner.
   */
  readonly onPressed: () => void;
  /** The height the page gives the banner; its content decides when absent. */
  readonly height?: number;
}

export function AlertComponent({ type, title, description, buttonText, onPressed, height }: AlertComponentProps) {
  const t = useMyLocalizations();
  // Nothing sets this back to true, so a parent that wants a closed banner to return has to
  // remount it, for example with a new key.
  const [visible, setVisible] = useState(true);
  // Stays below the hooks, because React needs the same hooks to run on each render.
  if (!visible) return null;
  return (
    <section
      className={styles.alert}
      role="status"
      data-testid="alert-component"
      data-type={type}
      aria-label={title}
      style={{ background: colorToCss(ColorUtils.orange50), borderBottomColor: colorToCss(ColorUtils.orangeYellow), height }}
    >
      <div className={styles.row}>
        <span className={styles.icon}>{AlertTypeExtension.icon(type)}</span>
        <p className={styles.title}>{title}</p>
      </div>
      <p className={styles.description}>{description}</p>
      <button type="button" className={styles.button} style={{ background: colorToCss(ColorUtils.orangeYellow) }} onClick={onPressed}>
        {buttonText}
      </button>
      <button type="button" className={styles.close} aria-label={t.getTranslation(closeLabel)} onClick={() => setVisible(false)} data-testid="alert-component-close">
        <CloseIcon color="#546680" />
      </button>
    </section>
  );
}
