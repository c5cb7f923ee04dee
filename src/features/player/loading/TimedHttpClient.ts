import type { HttpClient, RequestOptions } from '@data/http/DefaultHttpClient';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import type { HttpComponents } from '@data/http/HttpComponents';
import type { ResponseAPI } from '@data/http/ResponseAPI';

/** A client whose requests give up after a limit unless the caller set its own. */
export class TimedHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs: number,
    private readonly inner: HttpClient = new DefaultHttpClient(),
  ) {}

  request<T = unknown>(component: HttpComponents, url: string, options: RequestOptions = {}): Promise<ResponseAPI<T>> {
    return this.inner.request<T>(component, url, { ...options, timeoutMs: options.timeoutMs ?? this.timeoutMs });
  }
}
