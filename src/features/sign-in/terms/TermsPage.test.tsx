import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/ports';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing';
import { renderApp } from '../../../ui/testing/uiHarness';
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
    expect(screen.queryByTestId('terms-accept')).toBeNull();
  });

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>parent.x=1</script>'], [undefined]])(
    'never loads %j in the frame',
    (url) => {
      renderApp(<TermsPage url={url} />);
      expect(screen.queryByTestId('terms-frame')).toBeNull();
    },
  );
});
