// Which player opens a content: a pure function of its type, media provider, media format and, for texts, its
// media source. Provider and format are compared as exact, case-sensitive texts.
import type { ContentType } from '@core/commons/enums';

export type PlayerKind =
  | 'video'
  | 'youtube'
  | 'vimeo'
  | 'audio'
  | 'pdf'
  | 'file'
  | 'image'
  | 'html'
  | 'scorm'
  | 'web'
  | 'liveCourse'
  | 'quiz';

export interface PlayerSelectionInput {
  readonly type: ContentType | null;
  readonly provider: string | null;
  readonly format: string | null;
  readonly source: string | null;
}

const HTML_TAG = /<[^>]*>/m;

export function selectPlayerKind({ type, provider, format, source }: PlayerSelectionInput): PlayerKind {
  switch (type) {
    case 'audio':
      return provider === 's3' ? 'audio' : 'web';
    case 'document':
      if (format === 'epub' || format === 'rar') return 'file';
      return provider === 'dalvo_pdf' ? 'pdf' : 'web';
    case 'file':
      return provider === 's3' && format === 'pdf' ? 'pdf' : 'file';
    case 'image':
      return provider === 's3' ? 'image' : 'web';
    case 'learning_object':
      if (provider === 'scorm_cloud') return 'scorm';
      if (provider === 's3') return format === 'pdf' ? 'pdf' : 'file';
      return 'web';
    case 'live_course':
      return 'liveCourse';
    case 'questionnaire':
      return provider === 'dalvo_questionnaire' || provider === 'survey_monkey' ? 'quiz' : 'web';
    case 'text':
      // A text without source has nothing to render as HTML: the web player shows it.
      return provider === 'dalvo_general' && source !== null && HTML_TAG.test(source) ? 'html' : 'web';
    case 'video':
      switch (provider) {
        case 'cloudinary_video':
        case 'url':
          return 'video';
        case 'vimeo':
          return 'vimeo';
        case 'youtube':
          return 'youtube';
        default:
          return 'web';
      }
    default:
      return 'web';
  }
}
