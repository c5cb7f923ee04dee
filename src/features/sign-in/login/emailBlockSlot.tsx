// Where the login form puts the e-mail and password block. The block is its own feature; whoever composes
// the app hands it in once with `provideEmailLoginBlock`, and until then the slot stays empty.
import type { ComponentType } from 'react';
import type { LoginPresenter } from '../email/LoginPresenter';
import type { LoginResult } from '../email/LoginResult';

/** What the form gives the block. */
export interface EmailLoginBlockProps {
  readonly onForgotPassword: () => void;
  /** Some "basic" strategy allows public sign-up. */
  readonly isPublicSignUpEnabled: boolean;
  /** Some "basic" strategy hides the forgot-password link. */
  readonly isForgotPasswordButtonDisabled: boolean;
  /** Every outcome of the block's sign-in, for the form's error area. */
  readonly onLoginResult: (result: LoginResult) => void;
  /** The form's presenter: its loading state drives the block's button, its results the error area. */
  readonly loginPresenter: LoginPresenter;
}

export type EmailLoginBlock = ComponentType<EmailLoginBlockProps>;

let block: EmailLoginBlock | null = null;

export function provideEmailLoginBlock(component: EmailLoginBlock | null): void {
  block = component;
}

export function EmailLoginBlockSlot(props: EmailLoginBlockProps) {
  const Block = block;
  return <div data-testid="email-login-slot">{Block ? <Block {...props} /> : null}</div>;
}
