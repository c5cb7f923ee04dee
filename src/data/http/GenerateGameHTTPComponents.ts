import type { HttpComponents } from './HttpComponents';
import { requireToken, sessionTokenSource } from './SessionTokenSource';

/** Bearer headers with the current token as it stands (no check), and a JSON body. */
export class GenerateGameHTTPComponents implements HttpComponents {
  constructor(readonly map: Readonly<Record<string, unknown>>) {}

  header(): Promise<Record<string, string>> {
    try {
      const token = requireToken(sessionTokenSource().currentToken());
      return Promise.resolve({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  body(): string {
    return JSON.stringify(this.map);
  }
}
