import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { DEFAULT_DIALOG_ICON, DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { RouteTransitions } from '@ui/transitions/transitions';
import { LoginPage } from '../login/lazyLoginPage';
import type { CompanyLoginRoute } from './CompanyLoginRoute';
import type { CompanyLoginRoutable, RetryAction } from './ports';

export class CompanyLoginRouter implements CompanyLoginRoutable {
  /** The login page of the company takes company selection's place, sliding in from the right. */
  async navigateToLoginPage(route: CompanyLoginRoute): Promise<void> {
    const settings = route.settings;
    // Company selection stays until the login page can draw; code that cannot be fetched is the page's own to retry.
    await LoginPage.preload().catch(() => undefined);
    // The push settles only when the login page leaves; nobody waits for that.
    void route.navigator.pushReplacement({
      build: () => <LoginPage companySettings={settings} />,
      transition: RouteTransitions.loginAfterCompany,
    });
  }

  showErrorDialog(route: CompanyLoginRoute, description: LocalizationEntry, title: LocalizationEntry, retry?: RetryAction): void {
    const navigator = route.navigator;
    const again = retry && {
      label: retry.label,
      run: () => {
        navigator.pop();
        retry.run();
      },
    };
    void WidgetUtils.showDefaultAlertDialog(<ErrorDialog title={title} description={description} retry={again} />, navigator);
  }
}

function ErrorDialog({
  title,
  description,
  retry,
}: {
  readonly title: LocalizationEntry;
  readonly description: LocalizationEntry;
  readonly retry?: RetryAction | undefined;
}) {
  const t = useMyLocalizations();
  return (
    <DefaultAlertDialog
      icon={DEFAULT_DIALOG_ICON}
      title={t.getTranslation(title)}
      description={t.getTranslation(description)}
      {...(retry ? { textCloseButton: t.getTranslation(retry.label), onPressedCloseButton: retry.run } : {})}
    />
  );
}
