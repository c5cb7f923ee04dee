import { BASIC_PROTOCOL, type StrategyLogin } from '@data/company/CompanySettings';

export interface LoginFormOptions {
  readonly isPublicSignUpEnabled: boolean;
  readonly isForgotPasswordButtonDisabled: boolean;
}

/** What the "basic" strategies allow the e-mail block; nothing without a strategy list. */
export function loginFormOptions(strategies: readonly StrategyLogin[] | null | undefined): LoginFormOptions {
  const basic = (strategies ?? []).filter((s) => s.protocol === BASIC_PROTOCOL);
  return {
    isPublicSignUpEnabled: basic.some((s) => s.publicSignup === true),
    isForgotPasswordButtonDisabled: basic.some((s) => s.hideForgotPassword === true),
  };
}
