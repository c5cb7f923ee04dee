/*
 * Checks that the awaited callback address follows the current flavor's workspace. Endpoint bases
 * and flavor are shared by the whole module, so they are set for each case and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StrategyLogin } from '@data/company/CompanySettings';
import { resetEndpointsForTests, setEndpointBases } from '@data/http/Endpoints';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { TEST_BASES } from '../../../test/endpointBases';
import { SSOLoginController } from './SSOLoginController';

const strategy = StrategyLogin.fromJSON({ protocol: 'oauth2', provider: 'google', strategy: 'google' });

beforeEach(() => setEndpointBases(TEST_BASES));
afterEach(() => {
  FlavorConfig.resetForTests();
  resetEndpointsForTests();
});

describe('SSOLoginController', () => {
  it.each([
    [Flavor.PRODUCTION, 'https://ws.prod.test/google/google/callback'],
    [Flavor.STAGING, 'https://ws.stg.test/google/google/callback'],
  ])('in the %s flavor waits for the callback on that flavor\'s workspace', (flavor, prefix) => {
    // The flavor has to exist before `urlToVerify` is read, since the prefix is worked out from
    // the current base on every read.
    FlavorConfig.create(new FlavorValues('https://lumoria.test', '42'), { flavor });
    const controller = new SSOLoginController(strategy);
    expect(controller.urlToVerify).toBe(prefix);
    expect(controller.isCallback(`${prefix}?code=c-1&state=s`)).toBe(true);
    // The other flavor's host gets the same path, so only the origin can make the difference: in
    // staging, the production address is refused.
    const other = flavor === Flavor.STAGING ? 'https://ws.prod.test' : 'https://ws.stg.test';
    expect(controller.isCallback(`${other}/google/google/callback?code=c-1`)).toBe(false);
  });
});
