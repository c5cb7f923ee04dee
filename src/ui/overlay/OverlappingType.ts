/*
 * Defines the two overlay states as a value and matching type.
 */
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';

export const OverlappingType = defineEnum('OverlappingType', ['show', 'hide']);
export type OverlappingType = EnumMember<typeof OverlappingType>;
