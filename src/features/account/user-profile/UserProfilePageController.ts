// The profile page's logic: who is signed in, what the company allows to show, the QR entry and the logout.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { UserProfileFeature } from '@core/config/UserProfileConfig';
import { compareVersionNumbers } from '@core/commons/strings';
import { VersionDifference } from '@core/theme/VersionDifference';
import type { CompanySettings, StrategyLogin } from '@data/company/CompanySettings';
import { CompanySettingsPresenter } from '@data/company/CompanySettingsPresenter';
import { LanguagePresenter } from '@data/language/LanguagePresenter';
import { AuthorizationPresenter } from '@data/session/AuthorizationPresenter';
import { LoginResponse } from '@data/session/LoginResponse';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { Navigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { QRCodeReaderService } from '@features/live-classes';
import { le } from '@core/i18n/LocalizationEntry';
import { ColorUtils } from '@core/theme/ColorUtils';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { userProfileServices, type UserProfileServices } from './UserProfileServices';

export const OPEN_USER_PROFILE = 'open_user_profile';
export const CLOSE_USER_PROFILE = 'close_user_profile';
export const CHANGE_PASSWORD_ROUTE = 'changePassword';
/** The QR reader's answer when nothing was read. */
export const NOTHING_SCANNED = '-1';
// These companies never show the e-mail on the profile.
const HIDDEN_EMAIL_COMPANIES: readonly string[] = ['5054', '5719'];

export interface ProfileCompanySettings {
  readonly outCompanySettings: Observable<CompanySettings | null>;
  getCompanySettings(domain: string): void;
  showEmailAndPassword(strategies: readonly StrategyLogin[] | null | undefined): boolean;
  showChangePassword(strategies: readonly StrategyLogin[] | null | undefined): boolean;
}

export interface UserProfilePageControllerDeps {
  readonly analytics?: Pick<FirebaseAnalyticsService, 'logSendEvent'>;
  readonly authorization?: { logoutUser(options?: { forcedLogout?: boolean }): Promise<void> };
  readonly companySettings?: ProfileCompanySettings;
  readonly services?: UserProfileServices;
  readonly appVersion?: () => Promise<string>;
  readonly session?: () => LoginResponse | null;
  readonly company?: () => { readonly id: string; readonly name: string; readonly baseUrl: string };
  /** Opens the camera reader; answers the text read or "-1". */
  readonly readQrCode?: (context: ProfileContext) => Promise<string>;
  /** Tells the user that a scanned code holds no class link. */
  readonly showMessage?: (text: string) => void;
}

const NOT_ATTENDANCE_CODE = le('qr_code_reader.not_attendance_code');

export interface ProfileContext {
  readonly localizations: MyLocalizations;
  readonly navigator: Navigator;
}

/** A user text that is absent or the text "null" counts as missing. */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '' && text !== 'null';

function flavorCompany() {
  const values = FlavorConfig.exists ? FlavorConfig.instance.values : null;
  return { id: values?.companyId ?? '', name: values?.companyName ?? '', baseUrl: values?.baseUrl ?? '' };
}

/** The features, in order, that are enabled, have a route and are not newer than the app. */
export function filterFeatureList(appVersion: string, features: readonly UserProfileFeature[]): UserProfileFeature[] {
  return features.filter((f) => {
    if (!f.enabled || f.route === null || f.route === '') return false;
    try {
      return compareVersionNumbers(f.minVersion, appVersion) !== VersionDifference.Higher;
    } catch {
      // An unreadable version hides the button rather than offering a feature the app may not have.
      return false;
    }
  });
}

export class UserProfilePageController {
  showEmailAndPassword = false;
  showChangePassword = false;
  private readonly logging = new BehaviorSubject<boolean>(false);
  readonly loggingOut: Observable<boolean> = this.logging.asObservable();
  private settingsSubscription: Subscription | null = null;
  private readonly companySettings: ProfileCompanySettings;
  private version: Promise<string> | null = null;

  constructor(private readonly deps: UserProfilePageControllerDeps = {}) {
    this.companySettings = deps.companySettings ?? new CompanySettingsPresenter();
  }

  private get user(): LoginResponse | null {
    return (this.deps.session ?? (() => LoginResponse.current))();
  }

  private get company() {
    return (this.deps.company ?? flavorCompany)();
  }

  private get services(): UserProfileServices {
    return this.deps.services ?? userProfileServices();
  }

  /** Asked once per page: the version does not change while the app runs. */
  appVersion(): Promise<string> {
    this.version ??= (this.deps.appVersion ?? (async () => (await platform().device.appInfo()).version))().catch(() => '');
    return this.version;
  }

  getUserName(): string {
    const user = this.user;
    if (present(user?.name)) return user.name;
    if (present(user?.username)) return user.username;
    return '';
  }

  get isUserNameVisible(): boolean {
    return this.getUserName() !== '';
  }

  getUserEmail(): string {
    const email = this.user?.email;
    return present(email) ? email : '';
  }

  loadUserAvatar(): Promise<string> {
    const avatar = this.user?.avatar;
    return Promise.resolve(present(avatar) ? avatar : '');
  }

  companyName(): string {
    return this.company.name;
  }

  currentLanguage(): string {
    return LanguagePresenter.currentLanguage;
  }

  get isEmailVisible(): boolean {
    return !HIDDEN_EMAIL_COMPANIES.includes(this.company.id) && this.getUserEmail() !== '';
  }

  get isAccessAndSecurityAreaVisible(): boolean {
    return this.showEmailAndPassword && (this.isEmailVisible || this.showChangePassword);
  }

  get areEmailAndPasswordFieldsVisible(): boolean {
    return this.isEmailVisible && this.showChangePassword;
  }

  /** Settings that never answer leave both flags false: the block stays hidden. */
  updateAccessAndSecurityAreaVisibility(onChanged: () => void): void {
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = this.companySettings.outCompanySettings.subscribe((settings) => {
      if (!settings || settings.companyId === null) return;
      const rules = settings.accessRules;
      this.showEmailAndPassword = rules ? this.companySettings.showEmailAndPassword(rules.strategies) : false;
      this.showChangePassword = rules ? this.companySettings.showChangePassword(rules.strategies) : false;
      onChanged();
    });
    this.companySettings.getCompanySettings(this.company.baseUrl);
  }

  filterFeatureList(appVersion: string, features: readonly UserProfileFeature[]): UserProfileFeature[] {
    return filterFeatureList(appVersion, features);
  }

  async navigateToChangePasswordPage(navigator: Navigator): Promise<void> {
    await navigator.pushNamed(CHANGE_PASSWORD_ROUTE);
  }

  /** A cancelled scan changes nothing; a code the link service refuses is said to be no attendance code. */
  async openQRCodeReader(context: ProfileContext): Promise<void> {
    const read = this.deps.readQrCode ?? ((c: ProfileContext) => QRCodeReaderService.openQRCodeReader(c));
    const text = await read(context).catch(() => NOTHING_SCANNED);
    if (text === NOTHING_SCANNED) return;
    // A link service that could not be loaded has nothing to say about the code.
    const taken = await this.services.openFromQrCode(text).catch(() => true);
    if (taken) return;
    const show = this.deps.showMessage ?? ((message: string) => WidgetUtils.showMessageToast(message, { colorBackground: ColorUtils.red, toastGravity: 'bottom' }));
    show(context.localizations.getTranslation(NOT_ATTENDANCE_CODE));
  }

  /** The spinner stays until the login page replaces the screen. */
  async logout(): Promise<void> {
    if (this.logging.value) return;
    this.logging.next(true);
    // A device that cannot leave the topic is still signed out.
    await this.services.unsubscribeTopic().catch(() => undefined);
    await (this.deps.authorization ?? new AuthorizationPresenter()).logoutUser().catch(() => undefined);
  }

  logOpenUserProfilePage(): void {
    this.log(OPEN_USER_PROFILE);
  }

  logCloseUserProfilePage(): void {
    this.log(CLOSE_USER_PROFILE);
  }

  private log(name: string): void {
    const analytics = this.deps.analytics ?? FirebaseAnalyticsService.instance;
    void analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(this.user), name).catch(() => undefined);
  }

  dispose(): void {
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = null;
  }
}
