// The login screens' shared state: the card's page (form or error page), the process-wide error message
// that the SSO, SAML and terms pages and company selection leave for the next form, and a timed message.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { MessageRequest } from '@data/content/ScreenStates';

/** A text for the login form's error area. */
export class LoginErrorMessage {
  constructor(readonly text: string) {}
}

/** The login card's pages. */
export const LoginCardPage = { error: 0, form: 1 } as const;

export const TEXT_RESPONSE_MS = 5000;

/** What `companyAuthWithError` reads of a strategy. */
export interface AlertStrategyLike {
  readonly protocol?: string | null;
  readonly messages?: { readonly signin_failed?: { readonly text?: string | null } | null } | null;
}

export const COMPANY_AUTH_PROTOCOL = 'company_auth';

// One for the life of the process, shared by every bloc; replays its last value to a new listener.
let errorMessageSubject: BehaviorSubject<LoginErrorMessage | null> | null = null;

export class LoginBloc {
  private readonly pageSubject = new BehaviorSubject<number>(LoginCardPage.form);
  private readonly textResponse = new BehaviorSubject<MessageRequest | null>(null);
  readonly pageLoading = new BehaviorSubject<boolean>(false);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get errorMessage(): BehaviorSubject<LoginErrorMessage | null> {
    errorMessageSubject ??= new BehaviorSubject<LoginErrorMessage | null>(null);
    return errorMessageSubject;
  }

  /** The input of the shared error message. */
  static inErrorMessage(message: LoginErrorMessage | null): void {
    LoginBloc.errorMessage.next(message);
  }

  /** The page the login card shows; the form at first. */
  get outPage(): Observable<number> {
    return this.pageSubject;
  }

  get page(): number {
    return this.pageSubject.getValue();
  }

  /** Jumps to the page, without animation. */
  moveToPage(page: number): void {
    this.pageSubject.next(page);
  }

  get outTextResponse(): BehaviorSubject<MessageRequest | null> {
    return this.textResponse;
  }

  inTextResponse(request: MessageRequest | null): void {
    this.textResponse.next(request);
  }

  /** Shows the message, and clears it 5 seconds later unless a newer one has replaced it, which keeps its own time. */
  notifyErrorToUser(request: MessageRequest): void {
    this.textResponse.next(request);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.textResponse.getValue() === request) this.textResponse.next(null);
    }, TEXT_RESPONSE_MS);
    this.timers.add(timer);
  }

  /** The first "company_auth" strategy that has a sign-in failure text; null without one. */
  static companyAuthWithError<S extends AlertStrategyLike>(strategies: readonly S[] | null | undefined): S | null {
    return (
      strategies?.find((s) => s.protocol === COMPANY_AUTH_PROTOCOL && Boolean(s.messages?.signin_failed?.text)) ?? null
    );
  }

  /** Cancels the pending clearing of the message; the streams stay readable for whoever still holds them. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

export function resetLoginErrorMessageForTests(): void {
  errorMessageSubject = null;
}
