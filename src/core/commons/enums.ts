// The enumerations several subsystems share. Each travels as its member name and is read back by exact,
// case-sensitive comparison with the member names.
import { EnumValues } from './EnumValues';
import { defineEnum, type EnumMember, type EnumObject } from './defineEnum';

export { EnumValues };

export const ContentType = defineEnum('ContentType', [
  'audio',
  'ovira',
  'document',
  'file',
  'ilt',
  'image',
  'learning_object',
  'link',
  'live_course',
  'lti',
  'not_found',
  'questionnaire',
  'presentation',
  'text',
  'video',
]);
export type ContentType = EnumMember<typeof ContentType>;

/** Kind of a block of a server-configured home page; an unknown type text reads as `not_found`. */
export const BlockType = defineEnum('BlockType', [
  'content',
  'mission',
  'not_found',
  'section',
  'space',
  'banner',
  'most_accessed_content',
]);
export type BlockType = EnumMember<typeof BlockType>;

/** Kind of a feature (tab) of the company's app configuration; the feature's route is named after it. */
export const FeatureType = defineEnum('FeatureType', [
  'not_found',
  'chatbot',
  'content_offline',
  'notification',
  'page',
  'plugin',
  'gamification',
  'settings',
]);
export type FeatureType = EnumMember<typeof FeatureType>;

export const LanguageType = defineEnum('LanguageType', ['en', 'es', 'pt']);
export type LanguageType = EnumMember<typeof LanguageType>;

/** Published on the session's logout stream. */
export const LogoutState = defineEnum('LogoutState', ['empty', 'processingLogout']);
export type LogoutState = EnumMember<typeof LogoutState>;

/** How the notification feature counts unread messages. */
export const UnreadCountType = defineEnum('UnreadCountType', ['sinceLast', 'all']);
export type UnreadCountType = EnumMember<typeof UnreadCountType>;

/** Server texts of `UnreadCountType` ("since_last"); any other text means `all`. */
export const unreadCountTypeValues = new EnumValues<UnreadCountType>({
  since_last: UnreadCountType.sinceLast,
  all: UnreadCountType.all,
});

/** A two-way map whose server texts are the member names themselves. */
export function enumValuesOf<M extends string>(enumeration: EnumObject<M>): EnumValues<M> {
  return new EnumValues<M>(Object.fromEntries(enumeration.values.map((member) => [member, member])));
}
