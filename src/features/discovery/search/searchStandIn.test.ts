import { beforeEach, describe, expect, it } from 'vitest';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { ContentSearchRepository } from './ContentSearchPresenter';
import { MissionSearchField } from './missionSearchRecords';
import { MissionSearchGraphQuery, MissionSearchPresenter, MissionSearchRepository, MissionSearchWithFieldGraphQuery } from './MissionSearchPresenter';

describe('the searches over the stand-in', () => {
  const standIn = standInPerFile();
  beforeEach(() => {
    installHttpTestPlatform(fetchHttpPort());
    fakeSession('tkn-abc-123');
  });

  it('pages the 40 "safety" missions by 16 and ends at a short page', async () => {
    const presenter = new MissionSearchPresenter();
    await presenter.searchMission('safety');
    await presenter.searchMore(MissionSearchField.none);
    await presenter.searchMore(MissionSearchField.none);
    // The three pages hold 16, 16 and 8 hits. This fourth call comes after the short page and must
    // send nothing, which is why the log below shows three offsets.
    await presenter.searchMore(MissionSearchField.none);
    expect(presenter.state.items).toHaveLength(40);
    expect(presenter.state.reachedEnd).toBe(true);
    const log = standIn.app.state.log as unknown as Array<{ graphql?: { variables: { offset: number } } }>;
    // Log entries without a graphql part are dropped, so other requests cannot disturb the list of
    // offsets.
    const offsets = log.flatMap((e) => (e.graphql ? [e.graphql.variables.offset] : []));
    expect(offsets).toEqual([0, 16, 32]);
  });

  it('highlights descriptions by field and sends a quoted term unchanged', async () => {
    const repository = new MissionSearchRepository();
    const page = await repository.searchMissionByField(new MissionSearchWithFieldGraphQuery('safe', 16, 0, MissionSearchField.description));
    // The check for items narrows the union; a result without items makes the expression false and
    // fails the assertion.
    expect('items' in page && page.items[0]?.description).toContain('<b>safe</b>');
    // Quotes, a backslash and braces would alter a query if spliced into its text, so the term
    // must arrive as a variable, character for character.
    const quoted = 'say "hi" \\ {x}';
    await repository.searchMission(new MissionSearchGraphQuery(quoted, 16, 0));
    const last = standIn.app.state.log.at(-1) as unknown as { graphql: { variables: { q: string } } };
    expect(last.graphql.variables.q).toBe(quoted);
  });

  it('finds contents with a limit and encodes the term', async () => {
    const page = await new ContentSearchRepository().searchContent(48, 'safety');
    expect('contents' in page && page.contents).toHaveLength(48);
    await new ContentSearchRepository().searchContent(6, 'a&b=c');
    // The stand-in reads the whole term back: it travelled encoded.
    expect(JSON.stringify(standIn.app.state.log.at(-1))).toContain('a&b=c');
  });
});
