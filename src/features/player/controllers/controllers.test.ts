/*
 * Checks the rules that pick the certificate and feedback icons, and how the congratulations
 * record is stored. The icon tests are tables: each row builds a provision, sets what the server
 * would answer and names the expected state. The congratulations tests install a new test platform
 * each time, so no saved preference carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContentType } from '@core/commons/enums';
import { CertificateContent } from '@data/content/ContentPreferences';
import { ContentProvision } from '@data/content/ContentProvision';
import { FeedbackFormContentProvision } from '@data/content/FeedbackFormContentProvision';
import { Stats } from '@data/content/Stats';
import { Worksheet } from '@data/worksheet/Worksheet';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { IconStates } from '../icons/IconStates';
import { installPlayerNeighbours, resetPlayerNeighboursForTests } from '../neighbours';
import { CongratulationContentModel } from '../services/congratulations/CongratulationContentModel';
import { CongratulationsContentPresenter } from '../services/congratulations/CongratulationsContentPresenter';
import { CertificateController } from './CertificateController';
import { FeedbackFormController } from './FeedbackFormController';

interface Shape {
  type?: ContentType;
  certificate?: { enabled: boolean; template_id: string } | null;
  stats?: { consumed?: boolean; completed?: boolean } | null;
  worksheet?: { id: number; status: string } | null;
  form?: { answered: boolean } | null;
}

/**
 * Defaults apply only to fields left out; an explicit null means the part is absent. With nothing
 * given, this is a video with an enabled certificate, empty stats, no worksheet and no form. The
 * id is numeric text because the certificate check converts it to a number.
 */
const provisionOf = ({ type = 'video', certificate = { enabled: true, template_id: 't1' }, stats = {}, worksheet = null, form = null }: Shape) =>
  new ContentProvision({
    id: '12',
    type,
    certificate: certificate ? new CertificateContent(certificate) : null,
    stats: stats ? new Stats(stats) : null,
    worksheet: worksheet ? new Worksheet(worksheet) : null,
    feedback_form: form ? new FeedbackFormContentProvision({ id: '5', answered: form.answered }) : null,
  });

describe('certificate icon state', () => {
  // The third column is the server's answer, with 'errors' standing for a rejected request. Rows
  // that are hidden or not yet done answer true on purpose, so their result shows that the earlier
  // rules win over an existing certificate.
  it.each<[string, ContentProvision | null, boolean | 'errors', IconStates]>([
    ['no provision', null, true, IconStates.DONT_SHOW],
    ['a certificate not enabled', provisionOf({ certificate: { enabled: false, template_id: 't1' } }), true, IconStates.DONT_SHOW],
    ['no template', provisionOf({ certificate: { enabled: true, template_id: '' } }), true, IconStates.DONT_SHOW],
    ['not consumed', provisionOf({ stats: { consumed: false } }), true, IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED],
    ['consumed and existing', provisionOf({ stats: { consumed: true } }), true, IconStates.SELECTED],
    ['consumed, not on the server yet', provisionOf({ stats: { consumed: true } }), false, IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED],
    ['consumed, the check answered errors', provisionOf({ stats: { consumed: true } }), 'errors', IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED],
    ['a questionnaire consumed but not completed', provisionOf({ type: 'questionnaire', stats: { consumed: true } }), true, IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED],
    ['a questionnaire completed', provisionOf({ type: 'questionnaire', stats: { completed: true } }), true, IconStates.SELECTED],
    ['stats without the flag', provisionOf({ stats: null }), true, IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED],
  ])('%s', async (_name, provision, exists, state) => {
    installPlayerNeighbours({ contentCertificateExists: () => (exists === 'errors' ? Promise.reject(new Error('errors')) : Promise.resolve(exists)) });
    expect(await new CertificateController(provision).obtainIconStatsCertificate()).toBe(state);
    // Removes the installed check again, since the test after the table depends on there being
    // none.
    resetPlayerNeighboursForTests();
  });

  it('stays locked while no certificates service is installed', async () => {
    // The content is consumed, so the missing check is the only thing that keeps the icon locked.
    expect(await new CertificateController(provisionOf({ stats: { consumed: true } })).obtainIconStatsCertificate()).toBe(IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED);
  });
});

describe('feedback icon state', () => {
  // The third column is what the platform says about completion, and the last is how often it may
  // be asked. Only a pending worksheet leads to a question. The waiting_review row would answer
  // true, yet expects no question and a locked icon.
  it.each<[string, Shape, boolean, IconStates, number]>([
    ['no form', {}, false, IconStates.DONT_SHOW, 0],
    ['answered', { form: { answered: true } }, false, IconStates.SELECTED, 0],
    ['consumed', { form: { answered: false }, stats: { consumed: true } }, false, IconStates.FEEDBACK_SELECTED_WITH_INDICATOR, 0],
    ['not consumed', { form: { answered: false }, stats: { consumed: false } }, false, IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED, 0],
    ['a questionnaire completed', { type: 'questionnaire', form: { answered: false }, worksheet: { id: 3, status: 'completed' } }, false, IconStates.FEEDBACK_SELECTED_WITH_INDICATOR, 0],
    ['a questionnaire consumed, not completed', { type: 'questionnaire', form: { answered: false }, stats: { consumed: true }, worksheet: { id: 3, status: 'pending' } }, false, IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED, 1],
    ['waiting_review while consumed', { form: { answered: false }, stats: { consumed: true }, worksheet: { id: 3, status: 'waiting_review' } }, true, IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED, 0],
    ['pending, the platform says completed', { form: { answered: false }, stats: { consumed: true }, worksheet: { id: 3, status: 'pending' } }, true, IconStates.FEEDBACK_SELECTED_WITH_INDICATOR, 1],
  ])('%s', async (_name, shape, completed, state, asks) => {
    const ask = vi.fn(() => Promise.resolve(completed));
    const controller = new FeedbackFormController(provisionOf(shape), ask);
    await controller.validateWorksheetStatus();
    // The second call shows that the answer is remembered: a pending worksheet still gives one
    // question, not two. In the row where the platform says false, the flag stays false without a
    // new request.
    await controller.validateWorksheetStatus();
    expect(controller.obtainIconStatsFeedback()).toBe(state);
    expect(ask).toHaveBeenCalledTimes(asks);
  });
});

describe('congratulations record', () => {
  it('keeps content 77 under "CONTENT - 77" and reads it back as shown', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    const presenter = new CongratulationsContentPresenter();
    await presenter.getCongratulationContentStatus('77');
    // Null means that no record was found, which differs from a record saying the modal was not
    // shown.
    expect(presenter.shown).toBeNull();
    await presenter.setCongratulationContentStatus(new CongratulationContentModel('77', true));
    // Lets work still queued after the save finish before the preferences are read directly.
    await new Promise((r) => setTimeout(r, 0));
    // The text is compared exactly, so the key, the order of the fields and the spacing are all
    // part of the stored format. Changing any of them fails here.
    expect(await platform.preferences.getString('CONTENT - 77')).toBe('{"hasCalledModal":true,"id":"77"}');
    await presenter.getCongratulationContentStatus('77');
    expect(presenter.shown).toBe(true);
  });

  it('counts an unreadable record as shown', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    // The text is written straight to the preferences, past the presenter, because the presenter's
    // own save would produce valid JSON.
    await platform.preferences.setString('CONTENT - 78', '{not json');
    const presenter = new CongratulationsContentPresenter();
    await presenter.getCongratulationContentStatus('78');
    // A broken record gives true where a missing one gives null, and reading it must not throw.
    expect(presenter.shown).toBe(true);
  });
});
