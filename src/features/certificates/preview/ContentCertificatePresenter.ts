// Does a content have a certificate? One check per call; any failure answers no.
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import { HttpMethod } from '@data/http/HttpMethod';
import { isObject } from '@data/records/readers';

/**
 * The whole text must be digits, so a sign, a decimal point, a blank or an empty text fails.
 */
const DECIMAL = /^[0-9]+$/;

export class ContentCertificateComplements {
  constructor(readonly contentId: number | null) {}

  /** The content id is a checked integer or the word null, so nothing else can reach the document. */
  get query(): { query: string; variables: Record<string, never> } {
    // For 109 the document asks for content_id: 109. The ?? replaces a missing id alone, so an id
    // of 0 stays 0.
    return { query: `query { getContentCertificate (content_id: ${this.contentId ?? 'null'}) {id}}`, variables: {} };
  }
}

export class ContentCertificateRepository {
  constructor(
    private readonly interactor: ContentCertificateInteractor,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  /**
   * Building the request, sending it and reading the answer all lie inside the try, so a failure
   * in any of them is reported to the interactor and the promise still resolves.
   */
  async obtainContentCertificate(contentId: number | null): Promise<void> {
    try {
      const response = await this.client.request(new GenerateHTTPComponentGraphQL(new ContentCertificateComplements(contentId).query), Endpoints.missionGraphqlUrl(), {
        httpMethod: HttpMethod.post,
      });
      this.interactor.receiverContentCertificate(hasCertificate(response.data));
    } catch {
      this.interactor.handleErrorReceiverContentCertificate();
    }
  }
}

/** Only a certificate the service names by its id counts: errors, a null answer or a refusal mean none. */
export function hasCertificate(body: unknown): boolean {
  if (!isObject(body)) return false;
  // An empty errors array is not a failure; the data is then looked at as usual.
  if (Array.isArray(body.errors) && body.errors.length > 0) return false;
  const data = body.data;
  const certificate = isObject(data) ? data.getContentCertificate : undefined;
  if (!isObject(certificate)) return false;
  const id = certificate.id;
  // Tests the type, not truthiness: the number 0 counts as an id, while an empty string does not.
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * Sits between presenter and repository. Each call makes a new repository that reports back to
 * this object, which writes the result into the presenter's field. An undefined client lets the
 * repository's default parameter apply.
 */
export class ContentCertificateInteractor {
  constructor(
    private readonly presenter: ContentCertificatePresenter,
    private readonly client?: HttpClient,
  ) {}

  obtainContentCertificate(contentId: number | null): Promise<void> {
    return new ContentCertificateRepository(this, this.client).obtainContentCertificate(contentId);
  }

  receiverContentCertificate(has: boolean): void {
    this.presenter.hasCertificate = has;
  }

  handleErrorReceiverContentCertificate(): void {
    this.presenter.hasCertificate = false;
  }
}

/**
 * Holds the answer in a plain field that notifies nobody, so read it after
 * obtainContentCertificate has resolved. Before that, false can also mean that nothing was asked
 * yet, and a repeated check keeps the earlier answer until the new one arrives.
 */
export class ContentCertificatePresenter {
  private readonly interactor: ContentCertificateInteractor;
  readonly contentId: number | null;
  hasCertificate = false;

  constructor(contentId: string | number | null | undefined, client?: HttpClient) {
    const text = contentId === null || contentId === undefined ? '' : String(contentId);
    // '007' becomes 7 and '12abc' null. '9007199254740993' passes the pattern, but as a number it
    // lies beyond the safe range and would be rounded to a neighbouring id, so it becomes null
    // too.
    this.contentId = DECIMAL.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
    this.interactor = new ContentCertificateInteractor(this, client);
  }

  obtainContentCertificate(): Promise<void> {
    return this.interactor.obtainContentCertificate(this.contentId);
  }
}
