import { useState } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '@platform/useStream';
import { companyColor } from '@core/theme/themeColors';
import { DalvoLoading } from './DalvoLoading';
import styles from './indicators.module.css';

/** A white cover with the spinner while the stream says the page under it is loading. */
export function LoadingWebview({ loading }: { readonly loading: Observable<boolean> }) {
  const [color] = useState(companyColor);
  const isLoading = useStream(loading, false);
  if (!isLoading) return null;
  return (
    <div className={styles.webviewCover} data-testid="loading-webview">
      <DalvoLoading color={color} />
    </div>
  );
}
