/*
 * Checks which asset contents make user 99 of company 10 a listed test user, running the real
 * service and resource over a fake provision.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseMessagingResource, FirebaseMessagingService } from './FirebaseMessagingService';
import { IdentifierHomolog } from './IdentifierHomolog';

const listing = (asset: unknown) => new FirebaseMessagingService(new FirebaseMessagingResource({ getJson: () => Promise.resolve(asset) }));

describe('test users of the testing topic', () => {
  // Only a single entry for company 10 counts: the duplicate case lists user 99 twice and is still
  // false. An entry without company_id matches no company, even though it lists the user.
  it.each([
    ['the company lists the user', [{ company_id: 10, users: [99] }], true],
    ['the company lists others', [{ company_id: 10, users: [98] }, { company_id: 11, users: [99] }], false],
    ['two entries for the company', [{ company_id: 10, users: [99] }, { company_id: 10, users: [99] }], false],
    ['no entry names a company', [{ users: [99] }], false],
    ['an empty list', [], false],
  ])('%s: %s', async (_case, asset, listed) => {
    expect(await new IdentifierHomolog(() => ({ id: 99, companyId: 10 }), listing(asset)).excludeUserInTopic()).toBe(listed);
  });

  it('fails on an asset that is not a list', async () => {
    await expect(new IdentifierHomolog(() => ({ id: 99, companyId: 10 }), listing({})).excludeUserInTopic()).rejects.toThrow(TypeError);
  });
});
