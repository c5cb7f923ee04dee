import type { Observable } from 'rxjs';
import { useStream } from '@platform/useStream';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import styles from './text.module.css';

/** What the sign-in screens post as a request's outcome. */
export interface MessageRequestLike {
  readonly error: boolean;
  readonly message?: string | null;
}

/**
 * The latest outcome posted by the screen's bloc (its text-response stream, which posts nothing a few seconds
 * later): success in green, an error in red, nothing without a message.
 */
export function TextResponse({ messages }: { readonly messages: Observable<MessageRequestLike | null | undefined> }) {
  const latest = useStream(messages, null);
  const text = latest?.message;
  if (!latest || !text) return <div className={styles.response} data-testid="text-response" />;
  return (
    <div
      className={styles.response}
      data-testid="text-response"
      style={{ color: colorToCss(latest.error ? ColorUtils.red : ColorUtils.green) }}
    >
      {text}
    </div>
  );
}
