// A banner that asks for the user's attention, with one action.
import { WarningIcon } from '../../../ui/icons/WarningIcon';
import styles from './AlertComponent.module.css';

export type AlertType = 'warning';

export interface AlertComponentProps {
  readonly type: AlertType;
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
}

export function AlertComponent({ type, title, description, buttonText, onPressed }: AlertComponentProps) {
  return (
    <section className={styles.alert} role="status" data-testid="alert-component" data-type={type} aria-label={title}>
      <span className={styles.icon}>
        <WarningIcon size={22} color="#b07800" />
      </span>
      <div className={styles.body}>
        <p className={styles.title}>{title}</p>
        <p className={styles.description}>{description}</p>
        <button type="button" className={styles.button} onClick={onPressed}>
          {buttonText}
        </button>
      </div>
    </section>
  );
}
