// Pieces shared by the recovery and sign-up screens: the white app bar and the e-mail field.
import type { ChangeEvent } from 'react';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { assetUrl } from '@ui/assets';
import styles from './formParts.module.css';

const backLabel = le('layouts.error.go_back');
export const USER_ICON = 'assets/icons/user.svg';

/** A white bar without shadow whose dark arrow closes the screen. */
export function WhiteBackAppBar() {
  const close = useCloseRoute();
  const t = useMyLocalizations();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={t.getTranslation(backLabel)} onClick={close}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
    </header>
  );
}

export interface EmailTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** What screen readers announce for the whole field. */
  readonly voiceOver: string;
  readonly testId?: string;
}

/** An e-mail field with the user icon in front; no validator of its own, and the text kept as typed. */
export function EmailTextField({ value, onChange, voiceOver, testId }: EmailTextFieldProps) {
  return (
    <label className={styles.field}>
      <img className={styles.fieldIcon} src={assetUrl(USER_ICON)} alt="" />
      <input
        className={styles.input}
        type="text"
        inputMode="email"
        autoCapitalize="none"
        spellCheck={false}
        autoComplete="email"
        aria-label={voiceOver}
        data-testid={testId}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      />
    </label>
  );
}
