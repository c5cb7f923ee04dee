/*
 * Checks the layout choice as a table: each row gives a player value, whether the screen is in
 * landscape, and the kind expected. Several rows exist to pin the order of the checks, such as an
 * offline copy that stays offline in landscape. Only the kind is compared, not the provision
 * carried with it.
 */
import { describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { ApiResponse } from '@data/http/ApiResponse';
import { chooseLayout } from './layoutChoice';

/**
 * Wraps a provision as a successful answer; the fixed id comes first, so a row could override it.
 */
const response = (json: Record<string, unknown>) => new ApiResponse(ContentProvision.fromJson({ id: '1', ...json }), 200, null);

describe('the layout of the player page', () => {
  // Undefined and null are separate rows because both mean loading, while a response without data
  // means an error.
  it.each([
    ['nothing yet', undefined, false, 'loading'],
    ['loading', null, false, 'loading'],
    ['an error', new ApiResponse<ContentProvision>(null, 500, 'Content provision null'), false, 'error'],
    ['an offline copy, even in landscape', response({ type: 'document', media: { provider: 'dalvo_pdf', offline: { url: '/support/x.pdf' } } }), true, 'offline'],
    ['YouTube in landscape', response({ type: 'video', media: { provider: 'youtube' } }), true, 'landscape'],
    ['a PDF document in landscape', response({ type: 'document', media: { provider: 'dalvo_pdf' } }), true, 'landscape'],
    ['an s3 image in landscape', response({ type: 'image', media: { provider: 's3' } }), true, 'landscape'],
    ['an s3 PDF file in landscape', response({ type: 'file', media: { provider: 's3', format: 'pdf' } }), true, 'landscape'],
    ['Vimeo in landscape', response({ type: 'video', media: { provider: 'vimeo' } }), true, 'expandable'],
    ['YouTube in portrait', response({ type: 'video', media: { provider: 'youtube' } }), false, 'expandable'],
    ['a live course', response({ type: 'live_course', media: { provider: 'dalvo_live' } }), false, 'live_course'],
    ['a live course in landscape', response({ type: 'live_course', media: { provider: 'dalvo_live' } }), true, 'live_course'],
    ['a SCORM module', response({ type: 'learning_object', media: { provider: 'scorm_cloud' } }), false, 'expandable'],
  ] as const)('%s: %s', (_name, value, landscape, kind) => {
    expect(chooseLayout(value, landscape).kind).toBe(kind);
  });
});
