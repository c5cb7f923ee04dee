import type { ResponseAPI } from './ResponseAPI';

/** The progress of a request as presenters publish it. */
export enum RequestStatus {
  awaiting_response = 'awaiting_response',
  done = 'done',
  error = 'error',
}

export class GraphQLResponseErrorLocation {
  constructor(
    readonly line: number | null,
    readonly column: number | null,
  ) {}

  static fromJSON(map: unknown): GraphQLResponseErrorLocation {
    const m = map !== null && typeof map === 'object' ? (map as Record<string, unknown>) : {};
    const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    return new GraphQLResponseErrorLocation(int(m.line), int(m.column));
  }
}

/** One entry of a reply's "errors"; only its message is kept, not its locations. */
export class GraphQLResponseError {
  constructor(readonly message?: string) {}

  static fromJSON(map: unknown): GraphQLResponseError {
    if (map === null || map === undefined || typeof map !== 'object') return new GraphQLResponseError();
    const m = map as Record<string, unknown>;
    const raw: unknown = Array.isArray(m.message) ? (m.message as unknown[])[0] : m.message;
    return new GraphQLResponseError(typeof raw === 'string' ? raw : raw === null || raw === undefined ? undefined : JSON.stringify(raw));
  }
}

export const GraphQLResponse = {
  /** A reply with "errors" is an error even when it also has "data"; the caller reads the data itself on success. */
  handleResponse(
    onError: (errors: GraphQLResponseError[]) => void,
    onSuccess: () => void,
    response: ResponseAPI,
  ): void {
    const data = response.data;
    if (data === null || data === undefined) throw new Error('Result is null');
    if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('a GraphQL reply must be a JSON object');
    const errors = (data as Record<string, unknown>).errors;
    if (errors === null || errors === undefined) {
      onSuccess();
      return;
    }
    if (!Array.isArray(errors)) throw new TypeError('a GraphQL reply\'s "errors" must be a list');
    onError(errors.map((entry) => GraphQLResponseError.fromJSON(entry)));
  },
};
