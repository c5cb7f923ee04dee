// The floating bar's certificate icon on a PDF with a feedback form and a certificate, tried as a new user would:
// dim while the content is not consumed, still dim while the service has no certificate, lit by the 5-second check
// once it has one; the first tap congratulates, later taps open the certificate straight away.
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const MISSION_GRAPHQL = '/mission-api/graphql';
const contents = JSON.parse(readFileSync(new URL('../dev-platform/fixtures/contents.json', import.meta.url), 'utf8')) as {
  contents: Record<string, Record<string, unknown>>;
};

/** The PDF content 103 as one page, with the form ff-115 and an enabled certificate. */
function arrangeContent(standIn: StandInHandle): void {
  const base = contents.contents['103']!;
  standIn.setFixture('contents', {
    ...contents,
    contents: {
      ...contents.contents,
      '103': {
        ...base,
        media: { ...(base.media as object), source: '{origin}/content-api/files/certificate.pdf' },
        feedback_form: { id: 'ff-115', answered: false },
        preferences: { certificate: { enabled: true, template_id: 'tpl-7' } },
      },
    },
  });
}

/** The service now holds the certificate of content 103. */
function issueCertificate(standIn: StandInHandle): void {
  const db = standIn.fixture<{ contentCertificates: Record<string, string> }>('certificates');
  standIn.setFixture('certificates', { ...db, contentCertificates: { ...db.contentCertificates, 103: 'cc-103' } });
}

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);
const bar = (page: Page) => page.getByTestId('floating-bar');
const certificateIcon = (page: Page) => bar(page).getByRole('button', { name: 'Certificate' });
const checks = (standIn: StandInHandle) =>
  standIn.requests({ path: MISSION_GRAPHQL }).filter((e) => String((e.body as { query?: string } | null)?.query ?? '').includes('getContentCertificate'));
const dialog = (page: Page) => page.getByTestId('default-alert-dialog');
/** The certificate's ready dialog, which may open while the congratulations still fade out. */
const ready = (page: Page) => dialog(page).filter({ hasText: 'It opens in your browser.' });

test('the certificate icon stays dim until consumed and certified, then the 5-second check lights it', async ({ page, standIn }) => {
  arrangeContent(standIn);
  await page.clock.install();
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/103`);
  await expect(bar(page)).toBeVisible();
  await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 1');
  await expect(certificateIcon(page)).toHaveAttribute('data-state', 'CERTIFICATE_OR_FEEDBACK_UNSELECTED');
  await expect(bar(page).getByRole('button', { name: 'Feedback form' })).toBeVisible();
  await expect(bar(page).getByRole('button')).toHaveCount(8);
  await lookAt(page, 'player-floating-bar-certificate-dim');
  // A dim icon opens nothing.
  await certificateIcon(page).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(checks(standIn)).toHaveLength(0);

  // Its one page kept 6 seconds consumes the PDF: the service is asked, and has no certificate yet.
  await page.clock.fastForward(6_100);
  await expect.poll(() => checks(standIn).length).toBe(1);
  await expect(certificateIcon(page)).toHaveAttribute('data-state', 'CERTIFICATE_OR_FEEDBACK_UNSELECTED');
  await page.clock.fastForward(5_000);
  await expect.poll(() => checks(standIn).length).toBe(2);
  await expect(certificateIcon(page)).toHaveAttribute('data-state', 'CERTIFICATE_OR_FEEDBACK_UNSELECTED');

  issueCertificate(standIn);
  await page.clock.fastForward(5_000);
  await expect(certificateIcon(page)).toHaveAttribute('data-state', 'SELECTED');
  const lit = checks(standIn).length;
  await lookAt(page, 'player-floating-bar-certificate-lit');
  // Once lit, the check stops.
  await page.clock.fastForward(15_000);
  expect(checks(standIn)).toHaveLength(lit);

  // The first tap congratulates; View opens the certificate's ready dialog.
  await certificateIcon(page).click();
  await expect(dialog(page)).toContainText('Your certificate is ready!');
  await expect(dialog(page)).not.toContainText('It opens in your browser.');
  await lookAt(page, 'player-floating-bar-certificate-congratulations');
  await dialog(page).getByRole('button', { name: 'View' }).click();
  await expect(ready(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  await ready(page).getByRole('button', { name: 'Not now' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Later taps skip the congratulations.
  await certificateIcon(page).click();
  await expect(ready(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page).getByRole('button', { name: 'View' })).toHaveCount(0);
});
