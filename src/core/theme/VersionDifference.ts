import { defineEnum, type EnumMember } from '../commons/defineEnum';

/** Result of comparing two dotted version texts (`ExtensionString.compareVersionNumbers`). */
export const VersionDifference = defineEnum('VersionDifference', ['Higher', 'Lower', 'Equal']);
export type VersionDifference = EnumMember<typeof VersionDifference>;
