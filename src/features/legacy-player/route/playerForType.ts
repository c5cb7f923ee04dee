/*
 * Decides which player a provision gets, as a pure function with no state. The type selects a
 * branch, the branch looks at the media's provider, format or source, and whatever it does not
 * recognise falls to a shared default. The result is a tagged union, so the caller narrows on the
 * view before reading what comes with it.
 */
import type { ContentProvision } from '@data/content/ContentProvision';

/** The view a provision is played in, with what that view is handed. */
export type PlayerRoad =
  | { readonly view: 'youtube' }
  | { readonly view: 'embeddable_video' }
  | { readonly view: 'video' }
  | { readonly view: 'image' }
  | { readonly view: 'pdf' }
  | { readonly view: 'activity'; readonly contentId: string }
  | { readonly view: 'html' }
  | { readonly view: 'audio'; readonly offlineUrl: string | null }
  | { readonly view: 'file' }
  | { readonly view: 'scorm' }
  | { readonly view: 'link' }
  | { readonly view: 'error_page' }
  | { readonly view: 'empty' };

/**
 * Matches a "<" with a ">" somewhere after it, even across line breaks: "<p>Hello</p>" matches, "a
 * < b" does not, but "1 < 2 > 0" does.
 */
const HTML_TAG = /<[^>]*>/m;

/**
 * Activity and audio are excluded since they need extra data, so the compiler forces those roads
 * to be written out in full.
 */
const road = (view: Exclude<PlayerRoad['view'], 'activity' | 'audio'>): PlayerRoad => ({ view });

function handleDefault(provision: ContentProvision): PlayerRoad {
  return provision.invalidType ? road('error_page') : road('link');
}

function handleFile(provision: ContentProvision): PlayerRoad {
  const media = provision.media;
  const provider = media?.provider ?? null;
  if (provider === 'dalvo_document' || provider === 'dalvo_s3') {
    // An empty string counts as missing here, just like null.
    return provision.name && media?.source && media.format ? road('file') : road('empty');
  }
  if (provider === 's3' && media?.format === 'pdf') return road('pdf');
  return handleDefault(provision);
}

/** Picks the player of a provision by its type, then by its media's provider, format or source. */
export function playerForType(provision: ContentProvision): PlayerRoad {
  const media = provision.media;
  const provider = media?.provider ?? null;
  switch (provision.type) {
    case 'video':
      if (provider === 'youtube') return road('youtube');
      if (provider === 'vimeo') return road('embeddable_video');
      if (provider === 'url' || provider === 'cloudinary_video') return road('video');
      if (provider === 'ted') return road('link');
      return handleDefault(provision);
    case 'image':
      return provider === 's3' ? road('image') : handleDefault(provision);
    case 'document':
      // The format is tested before the provider, so an epub goes through the file rules even when
      // its provider is dalvo_pdf.
      if (media?.format === 'epub') return handleFile(provision);
      if (provider === 'dalvo_pdf') return road('pdf');
      return handleDefault(provision);
    case 'questionnaire':
      if (provider === 'typeform') return road('link');
      if (provider === 'survey_monkey' || provider === 'dalvo_questionnaire') return { view: 'activity', contentId: provision.id ?? '' };
      return handleDefault(provision);
    case 'file':
      return handleFile(provision);
    case 'text':
      if (provider !== 'dalvo_general') return handleDefault(provision);
      return HTML_TAG.test(media?.source ?? '') ? road('html') : road('link');
    case 'audio':
      return provider === 's3' ? { view: 'audio', offlineUrl: media?.offline?.url ?? null } : handleDefault(provision);
    case 'learning_object':
      if (provider === 'dalvo_s3') return road('link');
      // Goes straight to the file view, without the name, source and format check that handleFile
      // makes.
      if (provider === 's3') return road('file');
      if (provider === 'scorm_cloud') return road('scorm');
      return handleDefault(provision);
    default:
      return handleDefault(provision);
  }
}
