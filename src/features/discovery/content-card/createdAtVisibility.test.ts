/*
 * Drives the presenter, interactor and repository together, replacing only the configuration read,
 * the company id and the crash recorder. The result is read from the process-wide flag that the
 * cards use, together with the reasons recorded on the way. One table covers settings that decode,
 * the other covers failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CreatedAtVisibilityInteractor } from './CreatedAtVisibilityInteractor';
import { CreatedAtVisibilityPresenter } from './CreatedAtVisibilityPresenter';
import { CREATED_AT_FORMAT_REASON, CREATED_AT_OTHER_REASON } from './CreatedAtVisibilityRepository';
import { setShowCreatedAtInCards, showCreatedAtInCards } from './showCreatedAtInCards';

/**
 * An Error passed as the remote value is thrown by getString, which imitates a configuration that
 * cannot be read.
 */
async function run(remote: string | Error, companyId: string | null = '42') {
  const reasons: string[] = [];
  const interactor = new CreatedAtVisibilityInteractor(() => companyId, {
    getString: () => {
      if (remote instanceof Error) throw remote;
      return remote;
    },
    crash: { recordError: (_e, _s, reason) => Promise.resolve(void reasons.push(reason)) },
  });
  await new CreatedAtVisibilityPresenter(interactor).obtainCreatedAtVisibility();
  return { shown: showCreatedAtInCards(), reasons };
}

// The flag starts as true so that an expected false proves the run wrote it; the module's own
// initial value is false and would pass unnoticed.
beforeEach(() => setShowCreatedAtInCards(true));

describe('created-at visibility', () => {
  // A company entry wins over "0001" even when it lacks "enabled", which then counts as off. The
  // default entry decides only when the company has no entry or there is no company id.
  it.each([
    ['the company entry enabled', '{"42": {"enabled": true}, "0001": {"enabled": false}}', '42', true],
    ['the company entry off, the default on', '{"42": {"enabled": false}, "0001": {"enabled": true}}', '42', false],
    ['only the default entry, enabled', '{"0001": {"enabled": true}}', '42', true],
    ['a company entry without "enabled"', '{"42": {}, "0001": {"enabled": true}}', '42', false],
    ['no configuration: the default entry', '{"0001": {"enabled": true}}', null, true],
    ['neither entry', '{"7": {"enabled": true}}', '42', false],
    ['an empty value', '', '42', false],
  ])('%s', async (_case, remote, companyId, expected) => {
    expect(await run(remote, companyId)).toEqual({ shown: expected, reasons: [] });
  });

  it.each([
    ['malformed JSON', '{"0001": {"enabled": tru', CREATED_AT_FORMAT_REASON],
    ['JSON that is not an object', '[1, 2]', CREATED_AT_OTHER_REASON],
    ['a remote configuration that is not ready', new Error('not set up'), CREATED_AT_OTHER_REASON],
  ])('hides the dates and records %s', async (_case, remote, reason) => {
    expect(await run(remote)).toEqual({ shown: false, reasons: [reason] });
  });
});
