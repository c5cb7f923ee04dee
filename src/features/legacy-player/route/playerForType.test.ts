/*
 * Pins down the whole choice of player as a table of type, media and expected view, followed by
 * the cases the table cannot express. Provisions are built with ContentProvision.fromJson, so the
 * parsing of the JSON takes part in the result as well.
 */
import { describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { playerForType } from './playerForType';

/**
 * The extra fields are spread last, so they can override the defaults: passing a null name removes
 * "A content".
 */
const provision = (type: string, media: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): ContentProvision =>
  ContentProvision.fromJson({ id: '7', name: 'A content', type, media, ...extra });

describe('playerForType', () => {
  // A new provider or format needs a row here. Neighbouring rows mark the borders: kaltura and
  // wistia both reach the default handling, yet one ends in the error page and the other in a
  // link. An epub plays as a file from dalvo_document but as a link from s3, and a dalvo_general
  // text needs a tag in its source to count as html.
  it.each([
    ['video', { provider: 'youtube' }, 'youtube'],
    ['video', { provider: 'vimeo' }, 'embeddable_video'],
    ['video', { provider: 'url' }, 'video'],
    ['video', { provider: 'cloudinary_video' }, 'video'],
    ['video', { provider: 'ted' }, 'link'],
    ['video', { provider: 'kaltura' }, 'error_page'],
    ['video', { provider: 'wistia' }, 'link'],
    ['image', { provider: 's3' }, 'image'],
    ['image', { provider: 'url' }, 'link'],
    ['document', { provider: 'dalvo_document', format: 'epub', source: 'https://x/a.epub' }, 'file'],
    ['document', { provider: 's3', format: 'epub' }, 'link'],
    ['document', { provider: 'dalvo_pdf', format: 'pdf' }, 'pdf'],
    ['document', { provider: 'google_drive' }, 'link'],
    ['questionnaire', { provider: 'typeform' }, 'link'],
    ['questionnaire', { provider: 'survey_monkey' }, 'activity'],
    ['questionnaire', { provider: 'dalvo_questionnaire' }, 'activity'],
    ['questionnaire', { provider: 'google_forms' }, 'link'],
    ['file', { provider: 'dalvo_s3', format: 'zip', source: 'https://x/a.zip' }, 'file'],
    ['file', { provider: 's3', format: 'pdf' }, 'pdf'],
    ['file', { provider: 's3', format: 'docx' }, 'link'],
    ['text', { provider: 'dalvo_general', source: '<p>Hello</p>' }, 'html'],
    ['text', { provider: 'dalvo_general', source: 'plain words\nover two lines' }, 'link'],
    ['text', { provider: 'medium', source: '<p>Hello</p>' }, 'link'],
    ['audio', { provider: 's3' }, 'audio'],
    ['audio', { provider: 'spotify' }, 'link'],
    ['learning_object', { provider: 'dalvo_s3' }, 'link'],
    ['learning_object', { provider: 's3' }, 'file'],
    ['learning_object', { provider: 'scorm_cloud' }, 'scorm'],
    ['learning_object', { provider: 'articulate' }, 'link'],
    ['link', { provider: 'youtube' }, 'link'],
    ['live_course', { provider: 'dalvo' }, 'link'],
    ['lti', { provider: 'lti' }, 'link'],
  ])('%s from %j plays in %s', (type, media, view) => {
    expect(playerForType(provision(type, media)).view).toBe(view);
  });

  // The first provision has a source and a format but no name, the second a name and a source but
  // no format; one gap is enough for the empty box.
  it('gives an empty box to a file without a name, source or format', () => {
    expect(playerForType(provision('document', { provider: 'dalvo_document', format: 'epub', source: 'https://x/a.epub' }, { name: null })).view).toBe('empty');
    expect(playerForType(provision('file', { provider: 'dalvo_document', source: 'https://x/a' })).view).toBe('empty');
  });

  // Whole roads are compared because these two carry data besides the view. Without an offline
  // copy the audio road must hold null, as undefined would not be equal.
  it('hands the quiz its content id and the audio player its offline copy', () => {
    expect(playerForType(provision('questionnaire', { provider: 'survey_monkey' }))).toEqual({ view: 'activity', contentId: '7' });
    expect(playerForType(provision('audio', { provider: 's3', offline: { url: 'file:///a.mp3' } }))).toEqual({ view: 'audio', offlineUrl: 'file:///a.mp3' });
    expect(playerForType(provision('audio', { provider: 's3' }))).toEqual({ view: 'audio', offlineUrl: null });
  });
});
