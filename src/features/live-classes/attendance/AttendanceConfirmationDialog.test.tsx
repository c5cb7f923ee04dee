/*
 * Drives the attendance dialog and the subscribe button through the rendered app, down to a fake
 * HTTP port. The port records the variables of each request, so the tests can check both what the
 * user sees and what was sent. The code helpers are tested directly, without rendering. The
 * recorded requests, the delay and the rendered app are shared by the tests and set back around
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { LoginResponse } from '@data/session/LoginResponse';
import { fakeSession, installHttpTestPlatform } from '@data/http/testSupport';
import type { HttpPort } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { UserAttendanceStatusPresenter } from '../service/UserAttendanceStatusPresenter';
import { StudentGroupCardStateIndicator } from '../state/StudentGroupCardStateIndicator';
import { ActionButtonState } from '../state/ActionButtonState';
import { AttendanceConfirmationDialog, groupedCode, isCodeComplete } from './AttendanceConfirmationDialog';

// The live-courses service as far as these views need it: the code ABC-DEFG-HIJ is the only right one.
let sent: Array<Record<string, unknown>> = [];
/**
 * Milliseconds the service waits before it answers; a test raises it to observe the busy state.
 */
let delayMs = 0;
const service: HttpPort = {
  async send(request) {
    const { variables } = JSON.parse(String(request.body)) as { variables: Record<string, unknown> };
    sent.push(variables);
    await new Promise((r) => setTimeout(r, delayMs));
    // Enrollment requests have no attendance_code and so are not refused. The same test picks the
    // name of the field in the answer.
    const refused = 'attendance_code' in variables && variables.attendance_code !== 'ABC-DEFG-HIJ';
    const field = 'attendance_code' in variables ? 'setUserAttendanceStatus' : 'setUserEnrollmentStatus';
    // A refusal still comes with status 200 and is told by its errors list, so the code under test
    // has to look into the body.
    const body = refused ? { errors: [{ message: 'INVALID_ATTENDANCE_CODE' }], data: { [field]: null } } : { data: { [field]: true } };
    return { ok: true, value: { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } };
  },
};
const variables = () => sent;
let app: ReturnType<typeof renderApp> | null = null;

// The session is set up again before each test because afterEach clears the current login.
beforeEach(() => {
  sent = [];
  delayMs = 0;
  setEndpointBases(TEST_BASES);
  installHttpTestPlatform(service);
  fakeSession('tkn-abc-123');
  LoginResponse.makeCurrent(new LoginResponse({ id: 7, companyId: 42, token: 'tkn-abc-123' }));
});
// Tests of the pure helpers render nothing, so the app may still be null here.
afterEach(() => {
  LoginResponse.clearCurrent();
  app?.unmount();
  app = null;
});

// The text has one character per box, a space standing for an empty one. Ten characters are
// therefore not enough to be complete: they must all be letters. Grouping is a plain 3-4-3 split
// that does not check its input, so "ABCDEFGHI " becomes "ABC-DEFG-HI " with the space kept.
describe('the code sent', () => {
  it.each([
    ['ten letters', 'ABCDEFGHIJ', true, 'ABC-DEFG-HIJ'],
    ['nine letters and a box left empty', 'ABCDEFGHI ', false, 'ABC-DEFG-HI '],
    ['a digit', 'ABCDE1GHIJ', false, 'ABC-DE1G-HIJ'],
  ])('%s', (_case, text, complete, sent) => {
    expect([isCodeComplete(text), groupedCode(text)]).toEqual([complete, sent]);
  });
});

/**
 * Puts one character in each box, starting again from the first, so a second call writes over the
 * earlier code. A code longer than the number of boxes would fail on a missing element.
 */
const typeCode = (code: string) => {
  const boxes = screen.getByTestId('attendance-dialog').querySelectorAll('input');
  Array.from(code).forEach((char, i) => fireEvent.change(boxes[i]!, { target: { value: char } }));
};

describe('the attendance dialog', () => {
  it('keeps Confirm off with nine letters, sends ten small letters as a grouped capital code and closes', async () => {
    const confirmed = vi.fn();
    app = renderApp();
    act(() => void app!.navigator.showDialog(() => <AttendanceConfirmationDialog onAttendanceConfirmed={confirmed} presenter={new UserAttendanceStatusPresenter(undefined, () => 7)} classId="lc-11" />));
    typeCode('abcdefghi');
    expect(screen.getByTestId<HTMLButtonElement>('attendance-confirm').disabled).toBe(true);
    typeCode('abcdefghij');
    expect(screen.getByTestId<HTMLButtonElement>('attendance-confirm').disabled).toBe(false);
    fireEvent.click(screen.getByTestId('attendance-confirm'));
    // The request is asynchronous, so its variables are read only after the callback has been
    // seen.
    await waitFor(() => expect(confirmed).toHaveBeenCalledTimes(1));
    expect(variables()[0]).toMatchObject({ attendance_code: 'ABC-DEFG-HIJ', live_class_id: 'lc-11' });
    await waitFor(() => expect(screen.queryByTestId('attendance-dialog')).toBeNull());
  });

  // The pasted text has twelve characters, two of them dashes. They must be dropped to fill ten
  // boxes, then put back in the sent code along with the capitals.
  it('a pasted dashed code fills the ten boxes and is sent grouped again', async () => {
    const confirmed = vi.fn();
    app = renderApp();
    act(() => void app!.navigator.showDialog(() => <AttendanceConfirmationDialog onAttendanceConfirmed={confirmed} presenter={new UserAttendanceStatusPresenter(undefined, () => 7)} classId="lc-11" />));
    const first = screen.getByTestId('attendance-dialog').querySelector('input')!;
    fireEvent.paste(first, { clipboardData: { getData: () => 'abc-defg-hij' } });
    fireEvent.click(screen.getByTestId('attendance-confirm'));
    await waitFor(() => expect(confirmed).toHaveBeenCalledTimes(1));
    expect(variables()[0]).toMatchObject({ attendance_code: 'ABC-DEFG-HIJ' });
  });

  it('a wrong code keeps the dialog and the code, shows why, and lets the user press again', async () => {
    const confirmed = vi.fn();
    app = renderApp();
    act(() => void app!.navigator.showDialog(() => <AttendanceConfirmationDialog onAttendanceConfirmed={confirmed} presenter={new UserAttendanceStatusPresenter(undefined, () => 7)} classId="lc-11" />));
    typeCode('XYZDEFGHIJ');
    fireEvent.click(screen.getByTestId('attendance-confirm'));
    // Waiting for the message makes sure the refusal has arrived; the checks below would otherwise
    // also pass before the answer.
    expect(await screen.findByText('This attendance code is not valid.')).toBeTruthy();
    expect(screen.getByTestId('attendance-dialog')).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>('attendance-confirm').disabled).toBe(false);
    expect(confirmed).not.toHaveBeenCalled();
    expect(Array.from(screen.getByTestId('attendance-dialog').querySelectorAll('input')).map((i) => i.value).join('')).toBe('XYZDEFGHIJ');
  });
});

describe('the subscribe button', () => {
  it('shows its spinner while the request runs, sends the variables, then tells the card', async () => {
    // Without a delay the answer could come before the disabled, busy button is observed.
    delayMs = 150;
    const subscribed = vi.fn();
    app = renderApp(
      <StudentGroupCardStateIndicator classId="lc-01" state={ActionButtonState.subscribe} onSubscribed={subscribed} onPreSubscribed={vi.fn()} onAttendanceConfirmed={vi.fn()} hasMinGrade={false} />,
    );
    fireEvent.click(screen.getByTestId('class-state-button'));
    await waitFor(() => {
      const button = screen.getByTestId<HTMLButtonElement>('class-state-button');
      expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    });
    await waitFor(() => expect(subscribed).toHaveBeenCalledTimes(1));
    // Compares the variables exactly, so an additional one would fail the test. The user id 7 is
    // the one given to LoginResponse in the setup.
    expect(variables()[0]).toEqual({ live_class_id: 'lc-01', user_id: 7, enrollment_status: 'enrolled' });
  });

  // The state is the same as for a button that can be pressed; hasMinGrade alone turns it into a
  // label.
  it('with a minimum grade, confirm attendance is a label that cannot be pressed', () => {
    app = renderApp(
      <StudentGroupCardStateIndicator classId="lc-11" state={ActionButtonState.confirm_attendance} onSubscribed={vi.fn()} onPreSubscribed={vi.fn()} onAttendanceConfirmed={vi.fn()} hasMinGrade />,
    );
    expect(screen.queryByTestId('class-state-button')).toBeNull();
    expect(screen.getByTestId('class-state-label').dataset.state).toBe('confirm_attendance');
  });
});
