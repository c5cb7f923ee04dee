/*
 * Mounts the page in the test harness over a client that answers with 2,000 certificates, then
 * counts the cards really present in the document. The platform and endpoint bases are set before
 * the render and the app is unmounted afterwards, so no mounted tree carries over to another test.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { setEndpointBases } from '@data/http/Endpoints';
import { ResponseAPI } from '@data/http/ResponseAPI';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { ListCertificatesPresenter } from '../list/ListCertificatesPresenter';
import { MyCertificatesPage } from './MyCertificatesPage';

const certificates = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `c${i + 1}`, type: 'MISSION', mission: { name: `Mission ${i + 1}`, completed_at: 0 } }));

let app: ReturnType<typeof renderApp> | null = null;
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  installPlatform(createTestPlatform());
});
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('my certificates', () => {
  it('builds only the cards near the view of a list of 2,000, and says how many it holds', async () => {
    const client: HttpClient = { request: <T,>() => Promise.resolve(new ResponseAPI({ data: { listUserCertificates: certificates(2_000) } } as T, 200)) };
    app = renderApp(<MyCertificatesPage presenter={new ListCertificatesPresenter({ client })} />);
    // The list loads in an effect after the first render, so no card need exist yet;
    // getAllByTestId throws when it finds none, and waitFor retries until it passes.
    await waitFor(() => expect(screen.getAllByTestId('certificate-card').length).toBeGreaterThan(0));
    const cards = screen.getAllByTestId('certificate-card');
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]!.getAttribute('aria-label')).toBe('Mission 1');
    // Attributes are strings, hence '2000'. The full size has to come from the list item, as the
    // rows in the document are far fewer.
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')).toBe('2000');
  });
});
