// Test aids for the HTTP layer: a fetch-backed HTTP port, a recording crash reporter and a platform holding
// only what these requests use. Not imported by the app.
import type { CrashReporterPort, DeviceInfo, DevicePort, HttpPort, HttpRequest, Platform } from '@platform/ports';
import { fail, installPlatform, ok } from '@platform/ports';
import { provideSessionTokenSource } from './SessionTokenSource';

/** Sends with the runtime's fetch; a request that never gets an answer is a network failure. */
export function fetchHttpPort(): HttpPort & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    async send(request) {
      sent.push(request);
      try {
        const r = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as BodyInit | undefined,
          redirect: request.redirect ?? 'follow',
        });
        const headers: Record<string, string> = {};
        r.headers.forEach((value, name) => {
          headers[name] = value;
        });
        return ok({ status: r.status, headers, body: await r.text() });
      } catch (error) {
        const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error);
        return fail('network', cause, error);
      }
    },
  };
}

/** A mid-range Android phone, as the device port describes it. */
export const TEST_DEVICE_INFO: DeviceInfo = {
  platform: 'android',
  manufacturer: 'samsung',
  model: 'SM-A515F',
  osName: 'android',
  osVersion: '13',
  androidSdk: 33,
  deviceId: 'd1',
  isPhysicalDevice: true,
  languageCode: 'pt',
  screenWidth: 1080,
  screenHeight: 2400,
  pixelRatio: 3,
};

/** A device port describing `info`, with the app's build 4.2.0 (420). */
export const deviceWith = (info: DeviceInfo): DevicePort => ({
  deviceInfo: () => Promise.resolve({ ...info }),
  appInfo: () => Promise.resolve({ appName: 'Lumoria', packageName: 'app.lumoria', version: '4.2.0', buildNumber: '420' }),
});

export const testDevice: DevicePort = deviceWith(TEST_DEVICE_INFO);

export const TEST_DEVICE_META =
  '{"os":"android","screen_width":"1080.0","app_build_number":"420","app_version_string":"4.2.0",' +
  '"screen_height":"2400.0","device_model":"SM-A515F","os_version":"13","manufacturer":"samsung","page_name":null}';

export function recordingCrash(): CrashReporterPort & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    log: (line) => Promise.resolve(void lines.push(line)),
    recordError: () => Promise.resolve(),
    setCustomKey: () => Promise.resolve(),
    setUserId: () => Promise.resolve(),
  };
}

/** Installs a platform with the given HTTP port, the test device and a recording crash reporter. */
export function installHttpTestPlatform(http: HttpPort): { crash: ReturnType<typeof recordingCrash> } {
  const crash = recordingCrash();
  const used = { http, device: testDevice, crash };
  installPlatform(
    new Proxy(used, {
      get(target, key: string) {
        if (key in target) return target[key as keyof typeof target];
        throw new Error(`the HTTP test platform has no ${key} port`);
      },
    }) as unknown as Platform,
  );
  return { crash };
}

/** A session whose token checks are counted. */
export function fakeSession(token: string | null = 'tkn-abc-123') {
  const session = {
    token,
    validations: 0,
    validateToken: () => {
      session.validations += 1;
      return Promise.resolve();
    },
    currentToken: () => session.token,
  };
  provideSessionTokenSource(session);
  return session;
}
