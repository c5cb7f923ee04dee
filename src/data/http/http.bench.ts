// One request's worth of client work per iteration, 10,000 iterations per case: the mean is the time per request.
import { bench, describe } from 'vitest';
import { ok } from '@platform/ports';
import { provideDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { BaseApi } from './BaseApi';
import { GenerateHttpComponent } from './GenerateHttpComponent';
import { GenerateHTTPComponentGraphQL } from './GenerateHTTPComponentGraphQL';
import { GenerateQuery } from './GenerateQuery';
import { graphqlVariable } from './GraphQLText';
import { fakeSession, installHttpTestPlatform } from './testSupport';

installHttpTestPlatform({ send: () => Promise.resolve(ok({ status: 200, headers: {}, body: '{}' })) });
fakeSession();
provideDiagnosticsSources({ session: () => ({ id: 7, token: 'tkn-abc-123', email: 'ana@lumoria.test' }) });

/**
 * With `time` at 0 the iteration count alone decides how long a case runs; the 200 warm-up rounds
 * stay out of the mean.
 */
const REQUESTS = { iterations: 10_000, time: 0, warmupIterations: 200, warmupTime: 0 };
/**
 * Covers both field shapes: a key with items becomes a nested selection, an empty list a bare
 * name, giving { items { id title type duration } pageInfo { continuation } total }.
 */
const fields = { items: ['id', 'title', 'type', 'duration'], pageInfo: ['continuation'], total: [] };
const api = new BaseApi();

describe('building one request', () => {
  bench(
    'component header map + GraphQL request text',
    async () => {
      // No argument is a variable, so the values go into the text as (space_id: 12 skip: 0 active:
      // 1) and the request has no "variables".
      const request = GenerateQuery.build({ space_id: 12, skip: 0, active: true }, fields, 'listContentsBySectionId');
      const component = new GenerateHTTPComponentGraphQL(request);
      await component.header();
      component.body();
    },
    REQUESTS,
  );

  bench(
    'standard header map with token + request text with a variable',
    async () => {
      // The text holds only (q: $term limit: 18) and the declaration $term: String!; the search
      // words travel in "variables".
      const request = GenerateQuery.build({ q: graphqlVariable('term', 'String!', 'rock & roll'), limit: 18 }, fields, 'searchContents');
      const component = new GenerateHttpComponent({ needAuthorization: true, bodyFields: request });
      await component.header();
      component.body();
    },
    REQUESTS,
  );

  // Builds no request text, so its mean is not directly comparable with the two cases above.
  bench(
    'BaseApi header map',
    async () => {
      await api.getHeaderData(true, { incrementalHeaderFields: { platform: 'mobile' } });
    },
    REQUESTS,
  );
});
