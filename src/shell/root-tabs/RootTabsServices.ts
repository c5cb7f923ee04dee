// What the root tabs need of the support chat (whether it may show, and showing it over the app). The chat
// service hands these in once it exists; until then they do nothing. Tests replace them.

export interface RootTabsServices {
  /** The process-wide mark that the chat may be shown. */
  setChatAllowed(allowed: boolean): void;
  /** Shows the chat over the app in the language given. */
  showChat(languageCode: string): void;
}

const defaults: RootTabsServices = {
  setChatAllowed: () => undefined,
  showChat: () => undefined,
};

let provided: RootTabsServices = defaults;

/** Replaces the services it names; the others stay. */
export function provideRootTabsServices(next: Partial<RootTabsServices>): void {
  provided = { ...provided, ...next };
}

export function rootTabsServices(): RootTabsServices {
  return provided;
}

export function resetRootTabsServicesForTests(): void {
  provided = defaults;
}
