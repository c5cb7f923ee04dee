// The one way from a successful sign-in (or a stored user at start-up) to the signed-in app.
import type { ReactNode } from 'react';
import { rootNavigator, type Navigator } from '@platform/navigation';
import { Flavor, FlavorConfig } from '@core/config/FlavorConfig';
import { FolderProvision, type ProvisionJson } from '@core/assets/ProvisionJson';

export const UNLEASH_CLIENT_ASSET = 'unleash_client';

/** The home entry the signed-in app opens with, given the feature-flag client key. */
export type HomeEntryBuilder = (clientKey: string | undefined) => ReactNode;

export interface LoginServiceDeps {
  readonly servicesProvision?: ProvisionJson;
  readonly homePage?: HomeEntryBuilder;
  readonly flavor?: () => Flavor;
}

// The home entry is the shell's, so the composition root hands it in.
const noHomeEntry: HomeEntryBuilder = () => {
  throw new Error('The home page cannot open: no home entry is installed');
};
let installedHome: HomeEntryBuilder = noHomeEntry;
let prepareHome: () => Promise<unknown> = () => Promise.resolve();

/**
 * Called once by the composition root with the signed-in app's home entry, and how to fetch its code: the
 * hand-off fetches it beside the client key, so the signing-in page stays until the home page can draw.
 */
export function provideHomeEntry(builder: HomeEntryBuilder | null, prepare?: () => Promise<unknown>): void {
  installedHome = builder ?? noHomeEntry;
  prepareHome = prepare ?? (() => Promise.resolve());
}

/** The staging key is absent when missing; the production key is "" when missing. */
export function clientKeyOf(json: unknown, flavor: Flavor): string | undefined {
  const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  const text = (key: string): string | undefined => (typeof map[key] === 'string' ? map[key] : undefined);
  return flavor === Flavor.STAGING ? text('clientKeyStaging') : (text('clientKeyProd') ?? '');
}

/** No state: a new one is made for every hand-off. */
export class LoginService {
  private readonly provision: ProvisionJson;
  private readonly homePage: HomeEntryBuilder;
  private readonly flavor: () => Flavor;

  constructor(deps: LoginServiceDeps = {}) {
    this.provision = deps.servicesProvision ?? new FolderProvision('assets/environment/services/');
    this.homePage = deps.homePage ?? installedHome;
    this.flavor = deps.flavor ?? (() => FlavorConfig.instance.flavor);
  }

  /**
   * Replaces the top route of `navigator` (the page that signed in) with the home entry. The client key only
   * switches flags on: without a readable asset the home entry opens with the key a missing one gives, rather
   * than leaving a signed-in user on a silent form.
   */
  async buildHomePage(navigator: Navigator = rootNavigator()): Promise<void> {
    // Code that cannot be fetched now is the home entry's own to show and retry.
    const [json] = await Promise.all([this.provision.getJson(UNLEASH_CLIENT_ASSET).catch(() => null), prepareHome().catch(() => undefined)]);
    const clientKey = clientKeyOf(json, this.flavor());
    const home = this.homePage(clientKey);
    void navigator.pushReplacement({ name: null, build: () => home });
  }
}
