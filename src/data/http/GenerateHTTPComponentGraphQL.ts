/*
 * Supplies the headers and JSON body of a GraphQL request, taking the token from the shared
 * session source when the headers are asked for.
 */
import type { GraphQLRequest } from './GraphQLText';
import type { HttpComponents } from './HttpComponents';
import { requireToken, sessionTokenSource } from './SessionTokenSource';

/** Bearer headers after the token check, and the GraphQL request object as body. */
export class GenerateHTTPComponentGraphQL implements HttpComponents {
  constructor(readonly map: GraphQLRequest | Readonly<Record<string, unknown>>) {}

  async header(): Promise<Record<string, string>> {
    const session = sessionTokenSource();
    // Awaited before currentToken is read; if the check rejects, no headers are produced.
    await session.validateToken();
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${requireToken(session.currentToken())}` };
  }

  body(): string {
    return JSON.stringify(this.map);
  }
}
