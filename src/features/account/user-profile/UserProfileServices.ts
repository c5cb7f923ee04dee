// What the profile page needs from the app around it; the composition root installs the real ones.

export interface UserProfileServices {
  /** Runs a scanned text as a link for the signed-in user; "-1" and links from elsewhere do nothing. */
  openFromQrCode(text: string): void;
  /** The device leaves the push topic before the logout. */
  unsubscribeTopic(): Promise<void>;
  /** Reloads the company app configuration (after a language change). */
  reloadDomain(): Promise<void>;
}

const inert: UserProfileServices = {
  openFromQrCode: () => undefined,
  unsubscribeTopic: () => Promise.resolve(),
  reloadDomain: () => Promise.resolve(),
};

let installed: UserProfileServices = inert;

export function provideUserProfileServices(services: UserProfileServices | null): void {
  installed = services ?? inert;
}

export function userProfileServices(): UserProfileServices {
  return installed;
}
