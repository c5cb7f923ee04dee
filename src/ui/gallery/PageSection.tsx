/*
 * Shows the error and reload pages in fixed-height frames, where their actions mostly just raise a
 * toast, and offers buttons that push two of them as routes. The pushed error page goes back by
 * popping the same navigator that opened it. The last button works through the WidgetUtils
 * instance and not through this component's navigator.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@platform/navigation';
import { ErrorPage } from '../error/ErrorPage';
import { OopsPage } from '../error/OopsPage';
import { ReloadPage } from '../reload/ReloadPage';
import { WidgetUtils } from '../widget-utils/WidgetUtils';
import { Sample, Section } from './Section';
import styles from './gallery.module.css';

/**
 * Stays pending for the given time and never rejects; the error page's onRefresh returns it with
 * 800 ms.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function PageSection() {
  const navigator = useNavigator();
  // The page element is created at the click, and build hands back that same element however often
  // it is called. The result of push is dropped, not awaited.
  const open = (name: string, page: ReactNode) => void navigator.push({ name, build: () => page });
  return (
    <Section id="pages" title="Error and reload pages">
      <Sample name="ErrorPage (home, go back, pull to refresh)" frame={420}>
        <ErrorPage
          showHomeButton
          onPressGoBack={() => WidgetUtils.showMessageToast('go back')}
          onPressHome={() => WidgetUtils.showMessageToast('home')}
          onRefresh={() => wait(800)}
        />
      </Sample>
      <Sample name="OopsPage (as a tab)" frame={260}>
        <OopsPage message="This feature is not available in the app." />
      </Sample>
      <Sample name="ReloadPage" frame={460}>
        <ReloadPage action={() => WidgetUtils.showMessageToast('reload')} />
      </Sample>
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={() => open('error', <ErrorPage showHomeButton={false} hasErrorCode={false} errorMessage="No contents here." onPressGoBack={() => navigator.pop()} />)}>
          open ErrorPage
        </button>
        <button type="button" className={styles.button} onClick={() => open('oops', <OopsPage onMore pageName="Library" message="Unknown feature." />)}>
          open OopsPage from the more page
        </button>
        <button type="button" className={styles.button} onClick={() => WidgetUtils.instance.moveToLoadingWithoutContext()}>
          moveToLoadingWithoutContext
        </button>
      </div>
    </Section>
  );
}
