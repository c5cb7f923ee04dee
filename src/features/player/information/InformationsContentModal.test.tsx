/*
 * Checks what the information sheet shows for a given content and percent: the progress figures,
 * the bare sheet of a plain link, and the certificate button. The tests render through one helper
 * that hands back the certificate controller, so a test can change its state after the first
 * render and look again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CertificateContent } from '@data/content/ContentPreferences';
import { ContentProvision } from '@data/content/ContentProvision';
import { FeedbackFormContentProvision } from '@data/content/FeedbackFormContentProvision';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import { WithTexts } from '@ui/testing/uiHarness';
import { CertificateController } from '../controllers/CertificateController';
import { IconStates } from '../icons/IconStates';
import { InformationsContentModal } from './InformationsContentModal';

const video = () =>
  new ContentProvision({
    id: '12',
    type: 'video',
    name: 'Product tour',
    description: 'A walk through the app.',
    media: new Media({ provider: 'url' }),
    stats: new Stats({ consumed: false }),
    feedback_form: new FeedbackFormContentProvision({ id: '5', answered: false }),
    certificate: new CertificateContent({ enabled: true, template_id: 't1' }),
  });

/**
 * The default controller is built from the same provision the sheet gets, and is returned so the
 * caller can push icon states into the mounted sheet.
 */
function show(provision: ContentProvision, percent: number, certificate = new CertificateController(provision)) {
  render(
    <WithTexts>
      <InformationsContentModal provision={provision} percent={percent} certificate={certificate} onOpenCertificate={() => undefined} />
    </WithTexts>,
  );
  return certificate;
}

describe('InformationsContentModal', () => {
  // Text and bar part ways below ten percent: 7 gives a fraction of 0.07, drawn as 0, while 10
  // gives 0.1, which is not below the limit and is kept.
  it.each([
    [7, '7%', '0'],
    [10, '10%', '0.1'],
    [0, '0%', '0'],
  ])('at %i %% shows %s and fills %s of the bar', (percent, text, fill) => {
    show(video(), percent);
    expect(screen.getByTestId('informations-percent').textContent).toBe(text);
    expect(screen.getByTestId('informations-bar').dataset.fill).toBe(fill);
  });

  it('shows only name and description for a link without form, worksheet or certificate', () => {
    show(new ContentProvision({ id: '3', type: 'link', name: 'Company blog', description: 'Our news.' }), 0);
    expect(screen.queryByTestId('informations-status')).toBeNull();
    expect(screen.getByText('Company blog')).toBeTruthy();
    expect(screen.getByText('Our news.')).toBeTruthy();
  });

  it('adds the certificate button when the state turns SELECTED', () => {
    const certificate = show(video(), 40);
    expect(screen.queryByRole('button', { name: 'See your certificate' })).toBeNull();
    // The sheet listens to the controller's state, so the change goes inside act to have the new
    // render done before the next query.
    act(() => certificate.setNewIconState(IconStates.SELECTED));
    expect(screen.getByRole('button', { name: 'See your certificate' })).toBeTruthy();
    // The two unticked rows are the unconsumed video and the unanswered form; there is no
    // worksheet row.
    expect(screen.getAllByRole('img', { name: 'Not done yet' })).toHaveLength(2);
  });
});
