/** The header map of one request. */
export interface HttpHeader {
  header(): Promise<Record<string, string>>;
}

/** The body text of one request, or null for none. */
export interface HttpBody {
  body(): string | null;
}

/** The parts of one request that a component client sends. */
export interface HttpComponents extends HttpHeader, HttpBody {}
