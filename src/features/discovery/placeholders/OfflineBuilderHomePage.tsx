// Placeholder for the home shell until it is built: shows what it was opened with and, like the real one,
// runs a pending link once, when it first shows.
import { useEffect, useRef } from 'react';
import { DynamicLinkService } from '../../../shell/deep-links/DynamicLinkService';
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export interface OfflineBuilderHomePageProps {
  /** The feature-flag client key of the running flavor. */
  readonly clientKey?: string;
}

export function OfflineBuilderHomePage(props: OfflineBuilderHomePageProps) {
  const ranLink = useRef(false);
  useEffect(() => {
    if (ranLink.current) return;
    ranLink.current = true;
    if (DynamicLinkService.pendingLink) new DynamicLinkService().executeDynamicLink(true);
  }, []);
  return <PlaceholderPage name="OfflineBuilderHomePage" values={props} />;
}
