/*
 * Maps every content type to the localization entry used as its accessibility label, and turns
 * that entry into text through whichever translator the caller passes in. The table is built once
 * when the module loads and holds entries, not text, so the language is settled only when
 * translate runs.
 */
import type { ContentType } from '@core/commons/enums';
import { type LocalizationEntry, le } from '@core/i18n/LocalizationEntry';

const notFoundLabel = le('accessibility.labels.content_type.not_found_label');

/**
 * Record over ContentType makes the compiler reject a missing key, so a new type must be given a
 * label here. Types sharing notFoundLabel return the same entry: 'ilt' and 'lti' read alike.
 */
const LABELS: Readonly<Record<ContentType, LocalizationEntry>> = {
  ovira: le('accessibility.labels.content_type.ovira_label'),
  audio: le('accessibility.labels.content_type.audio_label'),
  document: le('accessibility.labels.content_type.document_label'),
  file: le('accessibility.labels.content_type.file_label'),
  image: le('accessibility.labels.content_type.image_label'),
  learning_object: le('accessibility.labels.content_type.learning_object_label'),
  link: le('accessibility.labels.content_type.link_label'),
  live_course: le('accessibility.labels.content_type.live_course_label'),
  questionnaire: le('accessibility.labels.content_type.questionnaire_label'),
  text: le('accessibility.labels.content_type.text_label'),
  video: le('accessibility.labels.content_type.video_label'),
  ilt: notFoundLabel,
  lti: notFoundLabel,
  not_found: notFoundLabel,
  presentation: notFoundLabel,
};

export interface LabelTranslations {
  getTranslation(entry: LocalizationEntry): string;
}

/** The accessibility label of a content type. */
export const ContentTypeExtension = {
  labelEntry(type: ContentType): LocalizationEntry {
    return LABELS[type];
  },
  translate(type: ContentType, translations: LabelTranslations): string {
    return translations.getTranslation(LABELS[type]);
  },
};
