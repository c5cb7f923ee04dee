// The five queries of the content service's space GraphQL endpoint: operation names, arguments and selections.
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import type { GraphQLFields } from '@data/http/GraphQLText';

/**
 * Each name is used twice: it goes into the query text as the operation, and the readers in
 * spaceRecords.ts look for the answer under the same key inside "data". They spell that key as a
 * plain string, so a name changed only here makes them find no object and return records full of
 * nulls, without an error.
 */
export const OperationNameQuerySpace = defineEnum('OperationNameQuerySpace', [
  'getSpaceById',
  'listGroups',
  'listSpacesByGroupId',
  'listSectionsBySpaceId',
  'listContentsBySectionId',
]);
export type OperationNameQuerySpace = EnumMember<typeof OperationNameQuerySpace>;

export interface SpaceQueryParameters {
  readonly operation: OperationNameQuerySpace;
  /** Argument name to value, in the order they are written. */
  readonly arguments: ReadonlyMap<string, unknown>;
  readonly fields: GraphQLFields;
}

/**
 * Selection shared by the four list queries: the sub-fields wanted of each item, and "total" with
 * an empty list because it is a plain number with nothing to select inside it. `itemsOf` reads
 * these same two keys.
 */
const list = (items: readonly string[]): GraphQLFields => new Map([['items', items], ['total', []]]);

/**
 * The page sizes are sent as "take", while the caller gives "skip" as a count of rows, not a page
 * number: the third page of spaces needs skip 20, not 2.
 */
export const SPACES_PAGE_SIZE = 10;
export const SECTIONS_PAGE_SIZE = 20;
export const CONTENTS_PAGE_SIZE = 6;

export class ParametersHeaderDetailsSpace implements SpaceQueryParameters {
  readonly operation = OperationNameQuerySpace.getSpaceById;
  readonly arguments: ReadonlyMap<string, unknown>;
  /**
   * The answer is a single space, so the fields are selected directly, without the items and total
   * pair of the list queries.
   */
  readonly fields: GraphQLFields = new Map([['', ['id', 'name', 'thumb_url', 'description', 'hidden', 'archived', 'public']]]);
  constructor(spaceId: number) {
    this.arguments = new Map([['id', spaceId]]);
  }
}

export class ParametersGroupsSpace implements SpaceQueryParameters {
  readonly operation = OperationNameQuerySpace.listGroups;
  readonly arguments: ReadonlyMap<string, unknown>;
  readonly fields = list(['id', 'name', 'position', 'created_at', 'default']);
  constructor(searchText = '') {
    this.arguments = new Map([['search_text', searchText]]);
  }
}

export class ParametersSpaces implements SpaceQueryParameters {
  readonly operation = OperationNameQuerySpace.listSpacesByGroupId;
  readonly arguments: ReadonlyMap<string, unknown>;
  readonly fields = list(['id', 'name', 'position', 'created_at', 'group_id', 'archived', 'hidden', 'public']);
  constructor(groupId: number, skip: number) {
    this.arguments = new Map<string, unknown>([
      ['group_id', groupId],
      ['skip', skip],
      ['take', SPACES_PAGE_SIZE],
    ]);
  }
}

export class ParametersSectionsSpaceDetails implements SpaceQueryParameters {
  readonly operation = OperationNameQuerySpace.listSectionsBySpaceId;
  readonly arguments: ReadonlyMap<string, unknown>;
  readonly fields = list(['id', 'name', 'thumb_url', 'thumb_id', 'position', 'default']);
  constructor(spaceId: number, searchText: string, skip: number) {
    // A Map keeps insertion order and the arguments are written in that order, so moving an entry
    // changes the query text.
    this.arguments = new Map<string, unknown>([
      ['skip', skip],
      ['take', SECTIONS_PAGE_SIZE],
      ['space_id', spaceId],
      ['search_text', searchText],
    ]);
  }
}

export class ParametersContentsSectionSpaceDetails implements SpaceQueryParameters {
  readonly operation = OperationNameQuerySpace.listContentsBySectionId;
  readonly arguments: ReadonlyMap<string, unknown>;
  readonly fields = list([
    'id',
    'thumb_url',
    'title',
    'position',
    'total_likes',
    'total_comments',
    'total_views',
    'creator_id',
    'creator_name',
    'created_at',
    'type',
    'description',
    'allow_download',
    'provider',
  ]);
  constructor(sectionId: number, skip: number) {
    this.arguments = new Map<string, unknown>([
      ['section_id', sectionId],
      ['skip', skip],
      ['take', CONTENTS_PAGE_SIZE],
    ]);
  }
}
