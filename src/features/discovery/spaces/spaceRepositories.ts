// Sends each space query and answers its record or its failure as a value. A time-out, a status failure or an
// answer that cannot be decoded is the query's error record; any other failure (no connection) comes back as it is.
import { HandleException, isHandleException } from '@core/diagnostics/HandleException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import { GenerateQuery } from '@data/http/GenerateQuery';
import { HttpMethod } from '@data/http/HttpMethod';
import { TimeoutException } from '@data/http/IoExceptions';
import { readObject, RecordDecodeError } from '@data/records/readers';
import {
  ObtainContentsSectionSpaceDetailsRepositoryError,
  ObtainGroupsSpaceRepositoryError,
  ObtainHeaderDetailsSpaceRepositoryError,
  ObtainSectionsSpaceDetailsRepositoryError,
  SpaceListingRepositoryError,
  type SpaceQueryError,
} from './spaceErrors';
import {
  ParametersContentsSectionSpaceDetails,
  ParametersGroupsSpace,
  ParametersHeaderDetailsSpace,
  ParametersSectionsSpaceDetails,
  ParametersSpaces,
  type SpaceQueryParameters,
} from './spaceQueries';
import {
  ContentsSectionSpaceDetailsListModel,
  GroupsSpaceModel,
  SectionSpaceDetailsListModel,
  SpaceHeaderDetailsModel,
  SpaceListModel,
} from './spaceRecords';

/**
 * Exactly one of the two keys is present. Tell the cases apart with `'error' in result`, because
 * the error is of unknown type and its value proves nothing.
 */
export type SpaceResult<T> = { readonly record: T } | { readonly error: unknown };

/** The query text, as the server expects it. */
export const spaceQueryText = (p: SpaceQueryParameters): string => GenerateQuery.build(p.arguments, p.fields, p.operation).query;

const currentStack = (): string | undefined => new Error().stack;

/**
 * The first matching branch decides. The three recognised kinds are turned into the query's own
 * error class through `make`; everything else is returned as the same object, so the caller can
 * still recognise it.
 */
function classify(error: unknown, make: SpaceQueryError): unknown {
  if (error instanceof TimeoutException) return new make(error.message, error, currentStack());
  if (isHandleException(error)) return HandleException.wrap(error, (d, e, s) => new make(d, e, s));
  if (error instanceof RecordDecodeError) return new make(error.message, error, currentStack());
  return error;
}

export class SpaceQueries {
  constructor(private readonly client: HttpClient = new DefaultHttpClient()) {}

  /**
   * Common path of the five queries: build the text, post it, let `check` object, then decode. All
   * of this sits inside the try, so an exception from any step becomes an error value through
   * `classify` instead of a rejected promise.
   */
  private async run<T>(p: SpaceQueryParameters, decode: (json: unknown) => T, make: SpaceQueryError, check?: (json: unknown) => unknown): Promise<SpaceResult<T>> {
    try {
      const response = await this.client.request(new GenerateHTTPComponentGraphQL({ query: spaceQueryText(p) }), Endpoints.spaceGraphqlUrl, {
        httpMethod: HttpMethod.post,
      });
      // The check has to precede decoding, because an answer without data decodes to a record of
      // nulls rather than throwing and would pass for a success.
      const failure = check?.(response.data);
      if (failure) return { error: failure };
      return { record: decode(response.data) };
    } catch (error) {
      return { error: classify(error, make) };
    }
  }

  /** No request for an absent or non-whole id: the header's error record. */
  obtainHeaderDetailsSpace(spaceId: unknown): Promise<SpaceResult<SpaceHeaderDetailsModel>> {
    // Accepts an id given as digits, "42" becoming 42. "4.2" or "-1" stays text and is refused by
    // the next test. So is "9007199254740993": it converts, but lands outside the safe integers,
    // where it could name another space.
    const id = typeof spaceId === 'string' && /^\d+$/.test(spaceId) ? Number(spaceId) : spaceId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      // The method is not async, so the failure is wrapped in a resolved promise and callers
      // handle it like any other result.
      return Promise.resolve({ error: new ObtainHeaderDetailsSpaceRepositoryError(`No space id: ${String(spaceId)}`, null, currentStack()) });
    }
    return this.run(new ParametersHeaderDetailsSpace(id), (j) => SpaceHeaderDetailsModel.fromJson(j), ObtainHeaderDetailsSpaceRepositoryError, (json) => {
      const o = readObject(json);
      const errors = o?.errors;
      // Errors count only when "data" is absent or null. With {"errors": [{"message": "gone"}],
      // "data": null} the result is an error saying "gone"; with "data": {"getSpaceById": null}
      // the answer goes on to decoding and gives the empty header. An empty error list without
      // data also fails, with the fallback message.
      if (!Array.isArray(errors) || (o && o.data !== undefined && o.data !== null)) return null;
      const message = readObject(errors[0])?.message;
      return new ObtainHeaderDetailsSpaceRepositoryError(typeof message === 'string' ? message : 'GraphQL error', new Error(String(message)), currentStack());
    });
  }

  /**
   * Passes no `check`, like the three methods below: an answer without data comes back as a record
   * with null items and total.
   */
  obtainGroupsSpace(): Promise<SpaceResult<GroupsSpaceModel>> {
    return this.run(new ParametersGroupsSpace(''), (j) => GroupsSpaceModel.fromJson(j), ObtainGroupsSpaceRepositoryError);
  }

  /**
   * `skip` is the number of spaces already passed over; the page size is set by ParametersSpaces,
   * so callers must advance in step with it.
   */
  obtainSpaceListing(groupId: number, skip: number): Promise<SpaceResult<SpaceListModel>> {
    return this.run(new ParametersSpaces(groupId, skip), (j) => SpaceListModel.fromJson(j), SpaceListingRepositoryError);
  }

  obtainSectionsSpaceDetails(spaceId: number, skip: number): Promise<SpaceResult<SectionSpaceDetailsListModel>> {
    return this.run(new ParametersSectionsSpaceDetails(spaceId, '', skip), (j) => SectionSpaceDetailsListModel.fromJson(j), ObtainSectionsSpaceDetailsRepositoryError);
  }

  obtainContentsSectionSpace(sectionId: number, skip: number): Promise<SpaceResult<ContentsSectionSpaceDetailsListModel>> {
    return this.run(
      new ParametersContentsSectionSpaceDetails(sectionId, skip),
      (j) => ContentsSectionSpaceDetailsListModel.fromJson(j),
      ObtainContentsSectionSpaceDetailsRepositoryError,
    );
  }
}
