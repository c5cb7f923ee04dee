// What the profile page needs from the app around it; the composition root installs the real ones.

export interface UserProfileServices {
  /** Runs a scanned text as a link for the signed-in user; false when it holds no link the app acts on. */
  openFromQrCode(text: string): Promise<boolean>;
  /** The device leaves the push topic before the logout. */
  unsubscribeTopic(): Promise<void>;
  /** Reloads the company app configuration (after a language change). */
  reloadDomain(): Promise<void>;
}

const inert: UserProfileServices = {
  openFromQrCode: () => Promise.resolve(true),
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
