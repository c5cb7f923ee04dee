/*
 * Tests the helpers around requests and devices: metadata, retrying, the two URL checks, screen
 * size, store opening and e-mail validation. The HTTP cases run the real classes over a port that
 * records each request and gives a prepared answer. They therefore check both the result and what
 * was, or was not, sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, DevicePort, HttpPort, HttpRequest, PortResult, HttpResponse } from '@platform/ports';
import { fail, ok } from '@platform/ports';
import { TimeoutException } from '../http/IoExceptions';
import { deviceWith, TEST_DEVICE_INFO } from '../http/testSupport';
import { DeviceInfoServiceImpl } from '@core/diagnostics/DeviceInfoServiceImpl';
import { DeviceSizeService } from '@core/diagnostics/DeviceSizeService';
import { FunctionUtils } from '@core/diagnostics/FunctionUtils';
import { ExtensionString } from '@core/commons/ExtensionString';
import { RecoverMetadata } from '@core/diagnostics/RecoverMetadata';
import { MaxRetryCountExceededException, retry } from './retry';
import { UtilsProviderRequest } from './UtilsProviderRequest';
import { ValidateConnection } from './ValidateConnection';

const phone = TEST_DEVICE_INFO;

const device = (info: DeviceInfo = phone): DevicePort => deviceWith(info);

/**
 * The request is recorded before the answer is worked out, so sent holds it even when the answer
 * is a failure. Promise.resolve lets a case give a plain result or a promise.
 */
function fakeHttp(answer: (r: HttpRequest) => PortResult<HttpResponse> | Promise<PortResult<HttpResponse>>) {
  const sent: HttpRequest[] = [];
  const http: HttpPort = {
    send: (r) => {
      sent.push(r);
      return Promise.resolve(answer(r));
    },
  };
  return { http, sent };
}

const status = (s: number, body = '') => ok({ status: s, headers: {}, body });

describe('recoverDeviceMeta', () => {
  // The JSON text is compared because toEqual ignores key order. Whole sizes keep their decimal:
  // 1080 is expected as "1080.0".
  it('gives the keys in order, sizes in physical pixels as real numbers and page_name null', async () => {
    const meta = await RecoverMetadata.recoverDeviceMeta({ device: device() });
    expect(JSON.stringify(meta)).toBe(
      '{"os":"android","screen_width":"1080.0","app_build_number":"420","app_version_string":"4.2.0",' +
        '"screen_height":"2400.0","device_model":"SM-A515F","os_version":"13","manufacturer":"samsung","page_name":null}',
    );
  });

  it('keeps a fractional size and a given page name', async () => {
    const meta = await RecoverMetadata.recoverDeviceMeta({ pageName: 'home', device: device({ ...phone, screenWidth: 1078.875 }) });
    expect(meta).toMatchObject({ screen_width: '1078.875', page_name: 'home' });
  });
});

describe('retry', () => {
  it('returns the third result of a block that timed out twice', async () => {
    // Runs 0 and 1 use up the two single rejections; run 2 gets the lasting value, hence three
    // calls.
    const block = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TimeoutException('slow'))
      .mockRejectedValueOnce(new TimeoutException('slow'))
      .mockResolvedValue('third');
    await expect(retry(block)).resolves.toBe('third');
    expect(block).toHaveBeenCalledTimes(3);
  });

  // The loop runs for 0, 1, 2 and 3, which makes four calls; the message says 3 because the first
  // run is not a retry.
  it('gives up after four runs that all timed out', async () => {
    const block = vi.fn<() => Promise<never>>().mockRejectedValue(new TimeoutException('slow'));
    // One promise serves both assertions; calling retry again for the second would bring the block
    // to eight calls.
    const run = retry(block);
    await expect(run).rejects.toBeInstanceOf(MaxRetryCountExceededException);
    await expect(run).rejects.toThrow('Async block timed out after retrying 3 times.');
    expect(block).toHaveBeenCalledTimes(4);
  });

  // A TypeError is not a time-out, so retry rethrows it in the first pass and the block runs once.
  it('passes any other failure through at once', async () => {
    const block = vi.fn<() => Promise<never>>().mockRejectedValue(new TypeError('bad'));
    await expect(retry(block)).rejects.toThrow(TypeError);
    expect(block).toHaveBeenCalledTimes(1);
  });
});

describe('ValidateConnection', () => {
  // The 302 fails on its status, while the lost connection fails as a port error without any
  // status; both must reach the listener as false.
  it.each([
    ['a 200', () => status(200), true],
    ['a 302, which is not followed', () => status(302), false],
    ['a lost connection', () => fail('network', 'socket closed'), false],
  ])('answers %s with %s', async (_name, answer, expected) => {
    const { http, sent } = fakeHttp(answer);
    const results: boolean[] = [];
    await new ValidateConnection({ validateConnectionResult: (r) => results.push(r) }, () => http).checkInternetConnectionWithURL('http://h/x');
    // Comparing the whole array also proves that the listener was called exactly once.
    expect(results).toEqual([expected]);
    // A partial match, since the request carries an abort signal too.
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://h/x', redirect: 'manual' });
    expect(sent[0]!.headers).toBeUndefined();
  });
});

describe('validationGetUrl', () => {
  const platformHost = (url: string) => url.startsWith('https://api.lumoria.test/');

  // A null status means the call ended without one and counts as true; 408 and 404 are real
  // statuses other than 200 and give false.
  it.each([
    [200, true],
    [null, true],
    [408, false],
    [404, false],
  ])('on a platform host reads the authorised call: status %s gives %s', async (statusCode, expected) => {
    const getRequest = vi.fn(() => Promise.resolve({ statusCode }));
    // This port would answer 200, so the empty sent list below shows that a platform URL goes
    // through getRequest alone.
    const { http, sent } = fakeHttp(() => status(200));
    const check = new UtilsProviderRequest({ getRequest }, { isPlatformUrl: platformHost, http: () => http });
    await expect(check.validationGetUrl('https://api.lumoria.test/avatars/7.png')).resolves.toBe(expected);
    expect(getRequest).toHaveBeenCalledWith('https://api.lumoria.test/avatars/7.png');
    expect(sent).toEqual([]);
  });

  // The body decides the 404 cases: HTML does not parse as JSON, so the status is disregarded and
  // the answer is true, while a JSON object keeps its 404 and gives false. Of the port failures,
  // "network" gives false and "invalid" gives true.
  it.each([
    ['a 200 image', () => status(200, '\u0089PNG'), true],
    ['a 404 page', () => status(404, '<html></html>'), true],
    ['a 404 JSON reply', () => status(404, '{"error":"not found"}'), false],
    ['a lost connection', () => fail('network', 'offline'), false],
    ['a malformed address', () => fail('invalid', 'bad URL'), true],
  ])('on another host asks without credentials: %s gives %s', async (_name, answer, expected) => {
    const getRequest = vi.fn(() => Promise.resolve({ statusCode: 200 }));
    const { http, sent } = fakeHttp(answer);
    const check = new UtilsProviderRequest({ getRequest }, { isPlatformUrl: platformHost, http: () => http });
    await expect(check.validationGetUrl('https://cdn.example.com/a.png')).resolves.toBe(expected);
    expect(getRequest).not.toHaveBeenCalled();
    // The whole request is compared, so an added credential header would fail the test.
    expect(sent).toEqual([{ method: 'GET', url: 'https://cdn.example.com/a.png' }]);
  });

  // isPlatformUrl answers true here, so nothing but the early return for an absent URL can keep
  // getRequest from being called.
  it.each([null, undefined, ''])('answers %j with false without asking', async (url) => {
    const getRequest = vi.fn(() => Promise.resolve({ statusCode: 200 }));
    await expect(new UtilsProviderRequest({ getRequest }, { isPlatformUrl: () => true }).validationGetUrl(url)).resolves.toBe(false);
    expect(getRequest).not.toHaveBeenCalled();
  });
});

describe('device services', () => {
  // In each row the expected heightReal equals the width, in portrait and landscape alike. The 411
  // wide screen is no tablet, though the same screen turned to 891 wide is one.
  it.each([
    [411, 891, 411, false],
    [891, 411, 891, true],
    [700, 1000, 700, true],
  ])('a %sx%s screen has heightReal %s and tablet %s', (width, height, heightReal, tablet) => {
    const size = new DeviceSizeService({ width, height });
    expect(size.heightReal).toBeCloseTo(heightReal, 9);
    expect(size.isTablet).toBe(tablet);
  });

  // The identifier has to be checked before the launcher is used: the promise rejects with the
  // exact reason and launch stays uncalled.
  it.each([
    [null, 'the identifier must not be null'],
    ['', 'the identifier must not be empty'],
  ])('openStore(%j) fails with "%s" and opens nothing', async (identifier, message) => {
    const launch = vi.fn(() => Promise.resolve(true));
    await expect(new DeviceInfoServiceImpl(launch).openStore(identifier)).rejects.toThrow(message);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('FunctionUtils.isEmail', () => {
  // A missing text counts as valid. The empty text takes its expected value from ExtensionString,
  // so this row demands that both agree and fixes no answer of its own.
  it.each([
    [null, true],
    [undefined, true],
    ['', ExtensionString.isEmailValid('')],
    ['ana@lumoria.test', true],
    ['ana@', false],
  ])('answers %j with %s', (text, expected) => {
    expect(FunctionUtils.isEmail(text)).toBe(expected);
  });
});
