/*
 * Pins down how a raw reply or a thrown failure becomes an `ApiResponse`. The status table is
 * checked through both `fromResponse` and `errorForStatus`, so the two cannot drift apart. The
 * remaining tests cover when the body is decoded and which failures get a status.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, errorForStatus } from './ApiResponse';
import { FormatException, SocketException } from './IoExceptions';

/**
 * The default body is valid JSON, so a null `data` in the table comes from the status and not from
 * a body that could not be decoded.
 */
const reply = (status: number, body = '{"ok":true}') => ({ status, headers: {}, body });

describe('ApiResponse.fromResponse', () => {
  it.each([
    [200, null],
    [400, 'REQUEST_INVALID'],
    [401, 'SEARCH_INFO_SERVER'],
    [403, 'USER_PERMISSIONS'],
    [404, 'REQUEST_NO_FOUND'],
    [410, 'REQUEST_NO_FOUND'],
    [405, 'REQUEST_PERMISSIONS'],
    [406, 'REQUEST_PERMISSIONS'],
    [407, 'AUTH_PROXY'],
    [408, 'REQUISITION_TIME'],
    [409, 'REQUEST_NO_COMPLETED'],
    [411, 'UNPROCESSED_REQUEST'],
    [412, 'UNPROCESSED_REQUEST'],
    [416, 'UNPROCESSED_REQUEST'],
    [417, 'UNPROCESSED_REQUEST'],
    [413, 'SERVER_NO_REQUEST'],
    [414, 'SERVER_NO_REQUEST'],
    [415, 'UNSUPPORTED_MEDIA'],
    [422, 'LOGIN_INCORRECT'],
    [423, 'REQUEST_NO_AVAILABLE'],
    [424, 'REQUEST_NO_PROCESSED'],
    [425, 'REQUEST_NO_PROCESSED'],
    [426, 'SERVER_NO_REQUEST'],
    [499, 'SERVER_NO_REQUEST'],
    [500, 'SERVER_NO_REQUEST'],
    [501, 'SERVER_NO_REQUEST'],
    [502, 'SERVER_NO_PROCESSED'],
    [503, 'SERVER_NO_PROCESSED'],
    [504, 'SERVER_NO_PROCESSED'],
    [505, 'SERVER_NO'],
    [201, 'OPERATION_NO_COMPLETED'],
    [204, 'OPERATION_NO_COMPLETED'],
    [301, 'OPERATION_NO_COMPLETED'],
    [402, 'OPERATION_NO_COMPLETED'],
    [418, 'OPERATION_NO_COMPLETED'],
    [421, 'OPERATION_NO_COMPLETED'],
    [429, 'OPERATION_NO_COMPLETED'],
  ])('status %i gives the error %s and data only for 200 and 403', (status, error) => {
    const r = ApiResponse.fromResponse(reply(status));
    expect(r).toMatchObject({ statusCode: status, error, isSuccess: error === null });
    // A 403 is the one failure that keeps its body, so callers can read the reason for the
    // refusal.
    expect(r.data).toEqual(status === 200 || status === 403 ? { ok: true } : null);
    expect(errorForStatus(status)).toBe(error);
  });

  it('does not read the body of a status other than 200 and 403', () => {
    // This body would make `decodeJson` throw, so getting an error code back shows it was never
    // parsed.
    expect(ApiResponse.fromResponse(reply(500, '<html>down</html>')).error).toBe('SERVER_NO_REQUEST');
  });

  it('fails on a 200 whose body is not JSON', () => {
    // `fromResponse` throws here and does not build a failed response; turning the exception into
    // one is left to `fromException`.
    expect(() => ApiResponse.fromResponse(reply(200, ''))).toThrow(FormatException);
  });
});

describe('ApiResponse.fromException', () => {
  it('turns a connection failure into 408 "REQUISITION_TIME"', () => {
    expect(ApiResponse.fromException(new SocketException('refused'))).toMatchObject({
      data: null,
      statusCode: 408,
      error: 'REQUISITION_TIME',
    });
  });

  it('keeps the text of any other failure, without status', () => {
    const r = ApiResponse.fromException(new FormatException('Unexpected end of JSON input'));
    // The text comes from `String(failure)`, so it starts with the exception's name.
    expect(r).toMatchObject({ data: null, statusCode: null, error: 'FormatException: Unexpected end of JSON input' });
    expect(r.isSuccess).toBe(false);
  });
});
