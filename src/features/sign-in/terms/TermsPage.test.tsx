/*
 * Renders the terms screen against a fresh test platform for each case, so the analytics events
 * counted in one test start from none. One case follows a loadable address into the frame; the
 * others feed addresses that must end in the failure notice with only the way back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { renderApp } from '@ui/testing/uiHarness';
import { TermsPage } from './TermsPage';

let platform: TestPlatform;

beforeEach(() => {
  platform = createTestPlatform();
  installPlatform(platform);
});

describe('TermsPage', () => {
  it('shows a web address in the frame and logs "open_term_accept" once when it opens', async () => {
    renderApp(<TermsPage url="https://lumoria.test/workspace/v1/terms?ticket=1" />);
    expect(screen.getByTestId('terms-frame').getAttribute('src')).toBe('https://lumoria.test/workspace/v1/terms?ticket=1');
    await waitFor(() => expect(platform.analytics.events.filter((e) => e.kind === 'event').map((e) => e.name)).toEqual(['open_term_accept']));
    // The accept button is drawn only after an `endOfPage` message has set the labels, and none
    // has arrived here.
    expect(screen.queryByTestId('terms-accept')).toBeNull();
  });

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>parent.x=1</script>'], ['terms not accepted'], [undefined]])(
    'never loads %j in the frame: it says the terms could not be loaded and offers the way back',
    async (url) => {
      const view = renderApp(<TermsPage url={url} />);
      expect(screen.queryByTestId('terms-frame')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe(en.pages.terms.load_error);
      // Nothing to load again.
      expect(screen.queryByTestId('terms-retry')).toBeNull();
      const pop = vi.spyOn(view.navigator, 'pop');
      fireEvent.click(screen.getByRole('button', { name: en.pages.terms.back }));
      // Back closes without a result, which `navigateToTermsPage` turns into false because it
      // compares with `true`.
      await waitFor(() => expect(pop).toHaveBeenCalledWith(undefined));
    },
  );
});
