/** How the user signed in; the value is its name. */
export enum LoginEventType {
  emailAndPassword = 'emailAndPassword',
  sso = 'sso',
  saml = 'saml',
  dynamicLink = 'dynamicLink',
}

export function isLoginEventType(value: unknown): value is LoginEventType {
  return typeof value === 'string' && (Object.values(LoginEventType) as string[]).includes(value);
}
