/*
 * Holds the state of one template request for the view: null while loading, then a template or an
 * Error. obtainInformationsTemplateCertificate resets the state and starts the request, and the
 * interactor answers through the two receive methods. A failure is recorded for crash reports
 * before it is shown.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { InformationsTemplateCertificateCrashlytics } from './InformationsTemplateCertificateCrashlytics';
import type { InformationsTemplateCertificate } from './InformationsTemplateCertificate';
import { InformationsTemplateCertificateInteractor } from './InformationsTemplateCertificateInteractor';
import type { InformationsTemplateCertificateListener, InformationsTemplateCertificateProvider, TemplateState } from './ports';

export interface InformationsTemplateCertificatePresenterOptions {
  readonly client?: HttpClient;
  readonly crashlytics?: InformationsTemplateCertificateCrashlytics;
}

/**
 * The view tells failure by instanceof Error, so a thrown string or plain object has to be wrapped
 * or it would be taken for a template.
 */
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export class InformationsTemplateCertificatePresenter implements InformationsTemplateCertificateProvider, InformationsTemplateCertificateListener {
  readonly templateId: string;
  /**
   * Starts as null, so a view that subscribes before the request begins already shows loading.
   */
  private readonly state = new BehaviorSubject<TemplateState>(null);
  private readonly interactor: InformationsTemplateCertificateInteractor;
  private readonly crashlytics: InformationsTemplateCertificateCrashlytics;

  constructor(templateId: string | null | undefined, options: InformationsTemplateCertificatePresenterOptions = {}) {
    // A missing id becomes '' and the request is still made; its failure then shows as an ordinary
    // error.
    this.templateId = templateId ?? '';
    // Building the interactor sends no request and calls nothing back, so it may come before
    // crashlytics is set.
    this.interactor = new InformationsTemplateCertificateInteractor(this, options.client);
    this.crashlytics = options.crashlytics ?? new InformationsTemplateCertificateCrashlytics();
  }

  get outInformationsTemplateCertificate(): Observable<TemplateState> {
    return this.state;
  }

  get current(): TemplateState {
    return this.state.value;
  }

  async obtainInformationsTemplateCertificate(): Promise<void> {
    if (this.state.closed) return;
    // Going back to null replaces an earlier error or template with the loading view, which is
    // what a retry needs.
    this.state.next(null);
    await this.interactor.obtainInformationsTemplateCertificate(this.templateId);
  }

  receiveInformationsTemplateCertificate(template: InformationsTemplateCertificate | null): void {
    // A reply without a template would otherwise leave the screen loading for good.
    if (!template) {
      this.receiveErrorInformationsTemplateCertificate(new Error('The certificate template reply has no body'));
      return;
    }
    this.emit(template);
  }

  receiveErrorInformationsTemplateCertificate(error: unknown): void {
    // The text is the error's string form, for example 'Error: The certificate template reply has
    // no body'.
    this.crashlytics.registerCrashlytics(String(error));
    this.emit(asError(error));
  }

  dispose(): void {
    this.state.complete();
  }

  private emit(value: TemplateState): void {
    if (!this.state.closed) this.state.next(value);
  }
}
