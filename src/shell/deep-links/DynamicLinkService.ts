// Receives links (the launch link, links while the app runs, QR codes), keeps the one pending link and starts
// its action. Only links from the app's own scheme or address, or from a known company host, are acted on.
import { bootstrapServices, type BootstrapServices } from '../bootstrap/BootstrapServices';
import { DynamicLink } from './DynamicLink';
import type { ExecuteDynamicLink } from './ExecuteDynamicLink';
import {
  clearPendingDynamicLink,
  pendingDynamicLink,
  pendingIsDeepLink,
  setPendingDynamicLink,
} from './pendingLink';
import { loadOnce } from '@platform/loadOnce';

/** The QR reader's answer when the user cancelled. */
export const QR_CANCELLED = '-1';

let listening: { unsubscribe(): void } | null = null;

// Most starts have no link: the code that runs one comes when one is pending.
type Executor = { readonly ExecuteDynamicLink: typeof ExecuteDynamicLink };
let executor: Executor | null = null;
const loadExecutor = loadOnce(() => import('./ExecuteDynamicLink').then((m): Executor => (executor = m)));

export class DynamicLinkService {
  constructor(private readonly services: BootstrapServices = bootstrapServices()) {}

  static get pendingLink(): DynamicLink | null {
    return pendingDynamicLink();
  }

  static clearPendingLink(): void {
    clearPendingDynamicLink();
  }

  /**
   * The link that launched the app becomes the pending link; then links received later are listened to.
   * Answers the pending link: the launch link, one made pending earlier, or null.
   */
  async launchAppWithDynamicOrDeepLink(): Promise<DynamicLink | null> {
    const text = await this.services.appLinks().initialLink();
    const uri = text ? this.accepted(text) : null;
    if (uri) setPendingDynamicLink(DynamicLink.fromUri(uri));
    this.addListenersAppForIosOnlyDeepLink();
    const pending = pendingDynamicLink();
    // A pending link is run right after this answer: its code is here by then.
    if (pending) await loadExecutor().catch(() => undefined);
    return pending;
  }

  /** Starts the pending link's action without waiting for it; nothing when no link is pending. */
  executeDynamicLink(userLogged: boolean): void {
    const link = pendingDynamicLink();
    if (!link) return;
    const run = ({ ExecuteDynamicLink }: Executor) => new ExecuteDynamicLink(link.type, userLogged, this.services).execute();
    if (executor) {
      run(executor);
      return;
    }
    void loadExecutor().then(run, (error: unknown) =>
      this.services.crashlytics().recordError(error, error instanceof Error ? error.stack : undefined, 'Dynamic link failed'),
    );
  }

  verifyIsDeepLink(): boolean {
    return pendingIsDeepLink();
  }

  /** Null for a text that is no URI; a URI with a "link" query value stands for that inner link. */
  parseDynamicLink(text: string): URL | null {
    const uri = parseUri(text);
    if (!uri) return null;
    const inner = uri.searchParams.get('link');
    if (inner === null) return uri;
    const parsed = parseUri(inner);
    if (!parsed) throw new SyntaxError('The "link" value of the link is no URI');
    return parsed;
  }

  /**
   * A QR code read in the profile: runs its link for the signed-in user; "-1" (cancelled) does nothing. False
   * when the code holds no link the app acts on (plain text, another site's address), so the reader can say so.
   */
  openFromQrCode(text: string): boolean {
    if (text === QR_CANCELLED) return true;
    let uri: URL | null;
    try {
      uri = this.parseDynamicLink(text);
    } catch {
      uri = null;
    }
    if (!uri || !this.acceptedUri(uri)) return false;
    setPendingDynamicLink(DynamicLink.fromUri(uri));
    this.executeDynamicLink(true);
    return true;
  }

  /** One listener for the process: a link delivered again while it is still pending runs once. */
  private addListenersAppForIosOnlyDeepLink(): void {
    if (listening) return;
    listening = this.services.appLinks().links.subscribe((text) => {
      this.received(text).catch((error: unknown) =>
        this.services.crashlytics().recordError(error, error instanceof Error ? error.stack : undefined, 'Dynamic link failed'),
      );
    });
  }

  private async received(text: string): Promise<void> {
    const uri = this.accepted(text);
    // The platform may deliver the launch link on the stream as well.
    if (!uri || pendingDynamicLink()?.uri.href === uri.href) return;
    setPendingDynamicLink(DynamicLink.fromUri(uri));
    const [stored] = await Promise.all([this.services.getStoredUser(), loadExecutor().catch(() => undefined)]);
    const userLogged = stored !== null;
    this.executeDynamicLink(userLogged);
  }

  private accepted(text: string): URL | null {
    const uri = parseUri(text);
    if (!uri) {
      this.ignore('not a link');
      return null;
    }
    return this.acceptedUri(uri) ? uri : null;
  }

  private acceptedUri(uri: URL): boolean {
    if (this.services.acceptsLink(uri)) return true;
    // Only the origin is recorded: the rest of a link may carry a sign-in token.
    this.ignore(`unknown origin ${uri.protocol}//${uri.host}`);
    return false;
  }

  private ignore(why: string): void {
    void this.services.recordIgnoredLink(`Dynamic link ignored: ${why}`).catch(() => undefined);
  }
}

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Stops listening and forgets the pending link (tests). */
export function resetDynamicLinksForTests(): void {
  listening?.unsubscribe();
  listening = null;
  clearPendingDynamicLink();
}
