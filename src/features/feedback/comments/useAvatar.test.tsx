/*
 * Checks how often `useAvatar` asks for a picture's address when many rows show it and when rows
 * are rebuilt. A fake HTTP port records each request, so the tests can compare what is on screen
 * with the number of requests sent.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { installHttpTestPlatform } from '@data/http/testSupport';
import { ok, type HttpRequest } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { forgetAvatarChecks, useAvatar } from './useAvatar';

const AVATAR = 'https://cdn.example.com/ana.png';
let asked: HttpRequest[];

/**
 * Shows the hook's result as one of two test ids, so a null address can be told from a usable one.
 */
function Avatar({ avatar }: { readonly avatar: string }) {
  const url = useAvatar(avatar);
  return url ? <img src={url} alt="" data-testid="avatar" /> : <span data-testid="no-avatar" />;
}
const rows = (count: number, avatar = AVATAR) => (
  <>
    {Array.from({ length: count }, (_, i) => (
      <Avatar key={i} avatar={avatar} />
    ))}
  </>
);

// The answered and pending addresses live at module level and outlast a render, so they are
// cleared before each test; otherwise an earlier success would hide a request.
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  forgetAvatarChecks();
  asked = [];
  installHttpTestPlatform({
    send: (request) => {
      asked.push(request);
      // Only `AVATAR` is found; any other address gets a 404.
      const found = request.url === AVATAR;
      return Promise.resolve(ok(found ? { status: 200, headers: { 'content-type': 'image/png' }, body: '' } : { status: 404, headers: { 'content-type': 'application/json' }, body: '{"error":"not found"}' }));
    },
  });
});
afterEach(() => forgetAvatarChecks());

describe("a comment author's picture", () => {
  // Thirty rows share one pending check. After the rebuild there is no `waitFor`, because a
  // remembered address is returned during the first render itself.
  it('is checked once for all the rows that show it, and rows built again show it at once', async () => {
    const first = render(rows(30));
    await waitFor(() => expect(screen.getAllByTestId('avatar')).toHaveLength(30));
    expect(asked).toHaveLength(1);
    first.unmount();
    render(rows(30));
    expect(screen.getAllByTestId('avatar')).toHaveLength(30);
    expect(asked).toHaveLength(1);
  });

  // A refusal is not remembered, so three rows cost one request, and building them again costs a
  // second.
  it('that answered no is asked again when a row is built again', async () => {
    const missing = 'https://cdn.example.com/gone.png';
    const first = render(rows(3, missing));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryAllByTestId('avatar')).toHaveLength(0);
    first.unmount();
    render(rows(3, missing));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.queryAllByTestId('avatar')).toHaveLength(0);
  });
});
