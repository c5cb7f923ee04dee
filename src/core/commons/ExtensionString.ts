/*
 * Gathers the text helpers of two modules into one object, so that callers can reach them under a
 * single name.
 */
import {
  compareVersionNumbers,
  containsUrlLink,
  generateHttpsUrl,
  generateLocalPath,
  isEmailValid,
  removeLastElement,
} from './strings';
import { generateHyperLink, reduceToFit } from './textSpans';

export const ExtensionString = {
  removeLastElement,
  generateLocalPath,
  compareVersionNumbers,
  containsUrlLink,
  generateHyperLink,
  isEmailValid,
  generateHttpsUrl,
  reduceToFit,
} as const;
