import type { Login } from '@data/company/Messages';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';

/**
 * Opens the company's own sign-in outside the app: its mobile address, or its web address when there is no
 * mobile one or it cannot be opened. Answers whether an address was opened.
 */
export async function openCompanyAuthRedirect(login: Login | null | undefined): Promise<boolean> {
  const mobile = login?.redirect_mobile;
  if (mobile) {
    try {
      await WidgetUtils.launchUrl(mobile);
      return true;
    } catch {
      // Falls back to the web address below.
    }
  }
  const web = login?.redirect_web;
  if (!web) return false;
  try {
    await WidgetUtils.launchUrl(web);
    return true;
  } catch {
    return false;
  }
}
