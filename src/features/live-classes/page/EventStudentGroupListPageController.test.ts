import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { standInPerFile } from '@data/http/standInTestSupport';
import { EventStudentGroupList } from '../records/EventStudentGroup';
import { EventStudentGroupListPageController } from './EventStudentGroupListPageController';

const standIn = standInPerFile();
const PATH = '/content-api/live-courses/graphql';
/**
 * The log is read at call time and holds each operation posted to this path, so the checks pick
 * out the mutation by its name in the query text.
 */
const bodies = () => standIn.app.state.log.filter((e) => e.path === PATH).map((e) => e.body as { query: string; variables: Record<string, unknown> });

beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
});

function controllerFor(link: EventSessionQrcodeResult) {
  const toasts: string[] = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const entry = (kind: string) => (e: LocalizationEntry) => toasts.push(`${kind} ${e.path.join('.')}`);
  const controller = new EventStudentGroupListPageController(109, link, { afterRefresh: () => undefined, onSuccess: entry('green'), onError: entry('red') }, undefined, {
    sendAnalyticsEvent: (name, parameters) => {
      const map = (parameters as { toMap(): Record<string, unknown> }).toMap();
      // The checks compare whole maps with toEqual, so triggered_at, which the expected maps leave
      // out, has to go first.
      delete map.triggered_at;
      events.push([name, map]);
      return Promise.resolve();
    },
  });
  return { controller, toasts, events };
}

describe('confirming the attendance a link carries', () => {
  it('sends the code as the link has it, toasts green, reloads the list and sends both events without the code', async () => {
    const { controller, toasts, events } = controllerFor(new EventSessionQrcodeResult({ liveClassId: 'lc-10', attendanceCode: 'ABC-DEFG-HIJ', userId: 7 }));
    const lists: EventStudentGroupList[] = [];
    // The stream replays null to a new subscriber and can also carry an Error; only real lists are
    // collected.
    controller.eventStudentGroupListStream.subscribe((v) => v instanceof EventStudentGroupList && lists.push(v));
    await controller.requestAttendanceConfirmationFromQRCode();
    // The repeat must change nothing: the controller marks the link as used before its first
    // await, so one mutation, one toast and two events remain.
    await controller.requestAttendanceConfirmationFromQRCode();
    expect(bodies().filter((b) => b.query.includes('setUserAttendanceStatus')).map((b) => b.variables)).toEqual([
      { live_class_id: 'lc-10', user_id: 7, attendance_status: 'present', attendance_code: 'ABC-DEFG-HIJ' },
    ]);
    expect(toasts).toEqual(['green components.modal.presence_title']);
    expect(events).toEqual([
      ['open_confirmation_presence_event_from_qrcode', { liveClassID: 'lc-10' }],
      ['success_confirmation_presence_event_from_qrcode', { liveClassID: 'lc-10', message: 'Success' }],
    ]);
    // The controller starts the reload without awaiting it, so the new list may arrive after the
    // confirmation has resolved; poll tries again until it does.
    await expect.poll(() => lists.at(-1)?.items.find((g) => g.id === 'lc-10')?.attendanceStatus).toBe('present');
  });

  it('a refused code toasts its text and sends the error event with the description', async () => {
    // Differs from the accepted code only in letter case, so the refusal would not appear if the
    // controller upper-cased the code on the way.
    const { controller, toasts, events } = controllerFor(new EventSessionQrcodeResult({ liveClassId: 'lc-10', attendanceCode: 'abc-defg-hij', userId: 7 }));
    await controller.requestAttendanceConfirmationFromQRCode();
    expect(toasts).toEqual(['red errors.invalid_attendance_code']);
    expect(events.at(-1)).toEqual(['error_confirmation_presence_event_from_qrcode', { liveClassID: 'lc-10', message: 'Invalid attendance code' }]);
  });

  it.each([
    ['no class id', { attendanceCode: 'ABC-DEFG-HIJ', userId: 7 }, 'red errors.live_class_not_found'],
    ['no code', { liveClassId: 'lc-10', userId: 7 }, 'red errors.required_attendance_code'],
  ])('a link with %s sends nothing and says what is missing', async (_case, fields, toast) => {
    const { controller, toasts, events } = controllerFor(new EventSessionQrcodeResult(fields));
    await controller.requestAttendanceConfirmationFromQRCode();
    // The controller checks for the class and the code before it sends the opening event, so the
    // events stay empty too.
    expect([toasts, events, bodies().filter((b) => b.query.includes('setUserAttendanceStatus'))]).toEqual([[toast], [], []]);
  });
});
