import { parse } from 'graphql';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HandleException } from '@core/diagnostics/HandleException';
import { ContentType } from '@core/commons/enums';
import { APIException, ErrorMessage } from '@data/http/APIException';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { setEndpointBases } from '@data/http/Endpoints';
import { SocketException, TimeoutException } from '@data/http/IoExceptions';
import { TEST_BASES } from '../../../test/endpointBases';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { ContentNew } from '../content-card/ContentNew';
import { ObtainGroupsSpaceRepositoryError, ObtainHeaderDetailsSpaceRepositoryError, SpaceListingRepositoryError } from './spaceErrors';
import {
  ParametersContentsSectionSpaceDetails,
  ParametersGroupsSpace,
  ParametersHeaderDetailsSpace,
  ParametersSectionsSpaceDetails,
  ParametersSpaces,
} from './spaceQueries';
import { ContentsSectionSpaceDetailsListModel, GroupsSpaceModel, SectionSpaceDetailsListModel, SpaceHeaderDetailsModel, SpaceListModel } from './spaceRecords';
import { SpaceQueries, spaceQueryText } from './spaceRepositories';

describe('space query texts', () => {
  // The texts are compared character by character, so a change in field order or spacing fails
  // here. The page sizes are part of them: 10 for spaces, 20 for sections and 6 for contents.
  it.each([
    [new ParametersHeaderDetailsSpace(42), 'query { getSpaceById (id: 42) { id name thumb_url description hidden archived public } }'],
    [new ParametersGroupsSpace(''), 'query { listGroups (search_text: "") { items { id name position created_at default } total } }'],
    [new ParametersSpaces(7, 0), 'query { listSpacesByGroupId (group_id: 7 skip: 0 take: 10) { items { id name position created_at group_id archived hidden public } total } }'],
    [
      new ParametersSectionsSpaceDetails(42, '', 20),
      'query { listSectionsBySpaceId (skip: 20 take: 20 space_id: 42 search_text: "") { items { id name thumb_url thumb_id position default } total } }',
    ],
    [
      new ParametersContentsSectionSpaceDetails(12, 6),
      'query { listContentsBySectionId (section_id: 12 skip: 6 take: 6) { items { id thumb_url title position total_likes total_comments total_views creator_id creator_name created_at type description allow_download provider } total } }',
    ],
  ])('%o', (parameters, text) => {
    expect(spaceQueryText(parameters)).toBe(text);
    // parse checks the grammar only; whether the fields exist on a server is not covered by it.
    expect(() => parse(text)).not.toThrow();
  });

  it('escapes a search text so it cannot change the document', () => {
    // Unescaped, the leading quote would close the string, the braces would be read as a selection
    // and # would turn the rest of the line into a comment.
    const text = spaceQueryText(new ParametersGroupsSpace('") { x } #'));
    expect(parse(text).definitions).toHaveLength(1);
    // In the sent text a backslash stands before the inner quote, so the whole input stays inside
    // one string value.
    expect(text).toContain('search_text: "\\") { x } #"');
  });
});

describe('space answers', () => {
  it('reads null group and listed-space fields as 0 and "", and keeps nulls in sections', () => {
    const groups = GroupsSpaceModel.fromJson({ data: { listGroups: { items: [{ id: null, name: null, position: null }], total: 1 } } });
    expect(groups.items?.[0]).toMatchObject({ id: 0, name: '', position: 0 });
    // name and position are absent here rather than null and still read as the defaults, while
    // hidden keeps its null because a missing flag is not the same as false.
    const spaces = SpaceListModel.fromJson({ data: { listSpacesByGroupId: { items: [{ id: null, hidden: null }], total: 3 } } });
    expect(spaces.items?.[0]).toMatchObject({ id: 0, name: '', position: 0, hidden: null });
    // Sections keep null, which the page relies on: it skips a section whose id is null instead of
    // asking for contents of section 0.
    const sections = SectionSpaceDetailsListModel.fromJson({ data: { listSectionsBySpaceId: { items: [{ id: null, name: null, thumb_id: 'x' }] } } });
    expect(sections.items?.[0]).toMatchObject({ id: null, name: null, position: null });
  });

  // Each case is a function, so the decoding happens inside the expectation and its throw can be
  // caught there.
  it.each([
    ['a text id', () => SpaceListModel.fromJson({ data: { listSpacesByGroupId: { items: [{ id: '7' }] } } })],
    ['items that are no list', () => GroupsSpaceModel.fromJson({ data: { listGroups: { items: {} } } })],
    ['a bool as a number', () => SpaceHeaderDetailsModel.fromJson({ data: { getSpaceById: { hidden: 'no' } } })],
    ['a fraction', () => ContentsSectionSpaceDetailsListModel.fromJson({ data: { listContentsBySectionId: { items: [{ total_likes: 1.5 }] } } })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(/is not/);
  });

  it('gives records without items for an answer without data', () => {
    // An answer with errors and no data is not a decoding failure: it gives a record whose fields
    // are null.
    expect(SpaceListModel.fromJson({ errors: [{ message: 'x' }] })).toEqual(new SpaceListModel(null, null));
    expect(SpaceHeaderDetailsModel.fromJson(null)).toEqual(new SpaceHeaderDetailsModel());
  });

  it('turns a section content into an item the card reads; a null date gives none', () => {
    const list = ContentsSectionSpaceDetailsListModel.fromJson({
      data: { listContentsBySectionId: { items: [{ id: 12, title: 'Intro', total_likes: 3, total_comments: 2, total_views: 9, creator_name: 'Ana', creator_id: 5, created_at: null, type: 'podcast' }], total: 1 } },
    });
    // The content's numeric id becomes text and its title becomes the item's name, the form
    // ContentNew.fromItem takes.
    const item = list.items![0]!.toItem();
    expect(item).toMatchObject({ id: '12', name: 'Intro', views: 9, type: 'podcast', created_at: null });
    // The counts arrive as text for display. A type the card does not know, here podcast, maps to
    // not_found instead of throwing, and the null date becomes an empty string.
    expect(ContentNew.fromItem(item)).toMatchObject({ likes: '3', comments: '2', views: '9', author: 'Ana', contentType: ContentType.not_found, createdAt: '' });
  });
});

describe('space query failures', () => {
  beforeEach(() => setEndpointBases(TEST_BASES));
  // A client whose every request rejects with the given error, so only the handling in
  // SpaceQueries is under test.
  const failing = (error: Error): HttpClient => ({ request: () => Promise.reject(error) });
  // The wrapper takes over the message of the cause: the second case expects the exception's own
  // text, not the status 500.
  it.each([
    ['a time-out', new TimeoutException('no answer'), ObtainGroupsSpaceRepositoryError, 'no answer'],
    ['a status failure', new APIException('Parsing Response API', new ErrorMessage(500)), ObtainGroupsSpaceRepositoryError, 'Parsing Response API'],
  ])('wraps %s in the query error record', async (_case, error, kind, description) => {
    const result = await new SpaceQueries(failing(error)).obtainGroupsSpace();
    // The failure is a resolved value, not a rejection, so the await above does not throw.
    expect((result as { error: HandleException }).error).toBeInstanceOf(kind);
    expect((result as { error: HandleException }).error.description).toBe(description);
  });

  it('hands a socket failure on unchanged', async () => {
    const socket = new SocketException('down');
    // The result holds the socket exception itself and not a SpaceListingRepositoryError, so a
    // caller can still recognise a lost connection by its type.
    expect(await new SpaceQueries(failing(socket)).obtainSpaceListing(1, 0)).toEqual({ error: socket });
  });

  it('reads an undecodable answer as the error record', async () => {
    // Status 200 and a null error make the transport look successful; only items, a text where a
    // list belongs, makes decoding fail.
    const client: HttpClient = { request: () => Promise.resolve({ data: { data: { listSpacesByGroupId: { items: 'x' } } }, statusCode: 200, error: null } as never) };
    const result = (await new SpaceQueries(client).obtainSpaceListing(1, 0)) as { error: unknown };
    expect(result.error).toBeInstanceOf(SpaceListingRepositoryError);
  });

  // A missing id, a text that is no number and a fraction each end in the header query's own error
  // as a returned value. A whole number written as text is accepted, as the last group shows with
  // '7'.
  it.each([[null], [undefined], ['abc'], [4.5]])('sends nothing for the space id %j', async (id) => {
    const client: HttpClient = { request: () => Promise.reject(new Error('must not be sent')) };
    const result = await new SpaceQueries(client).obtainHeaderDetailsSpace(id);
    expect((result as { error: unknown }).error).toBeInstanceOf(ObtainHeaderDetailsSpaceRepositoryError);
  });
});

describe('space queries over the stand-in (strict about the texts)', () => {
  standInPerFile();
  // The platform and session are installed anew before each test, so SpaceQueries built without a
  // client sends through the fetch port.
  beforeEach(() => {
    installHttpTestPlatform(fetchHttpPort());
    fakeSession('tkn-abc-123');
  });

  it('answers all five', async () => {
    const q = new SpaceQueries();
    // The id goes in as text, as the page receives it, and comes back as the number 7.
    const header = await q.obtainHeaderDetailsSpace('7');
    expect(header).toMatchObject({ record: { id: 7, name: 'People' } });
    const groups = await q.obtainGroupsSpace();
    expect((groups as { record: GroupsSpaceModel }).record.items?.map((g) => g.name)).toEqual(['Getting started', 'Archive', 'Sales']);
    // Skipping 10 of 25 with a page of 10 gives a full page, and total still counts all 25 rather
    // than the items returned.
    const spaces = (await q.obtainSpaceListing(1, 10)) as { record: SpaceListModel };
    expect(spaces.record.items).toHaveLength(10);
    expect(spaces.record.total).toBe(25);
    // Offset 40 with a page size of 20 returns only 5, so this is a short last page.
    const sections = (await q.obtainSectionsSpaceDetails(7, 40)) as { record: SectionSpaceDetailsListModel };
    expect(sections.record.items).toHaveLength(5);
    // Section 700 holds 14 contents, so offset 12 leaves 2 of a possible 6.
    const contents = (await q.obtainContentsSectionSpace(700, 12)) as { record: ContentsSectionSpaceDetailsListModel };
    expect(contents.record.items).toHaveLength(2);
    expect(contents.record.total).toBe(14);
  });
});
