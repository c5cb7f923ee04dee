import { VersionDifference } from '../theme/VersionDifference';

/** The text without as many trailing characters as the suffix has (not compared); "" when shorter. */
export function removeLastElement(text: string, suffix: string): string {
  return text.length < suffix.length ? '' : text.slice(0, text.length - suffix.length);
}

/** Where the app keeps its documents; the files port of the platform answers it. */
export interface DocumentsDirectory {
  documentsDirectory(): Promise<string>;
}

/** The app's documents directory joined with the text as a relative path. */
export async function generateLocalPath(text: string, directories: DocumentsDirectory): Promise<string> {
  const base = (await directories.documentsDirectory()).replace(/\/+$/, '');
  return `${base}/${text.replace(/^\/+/, '')}`;
}

const wholeNumber = /^[+-]?\d+$/;

function versionParts(version: string): number[] {
  const parts = version.split('.').map((part) => {
    if (!wholeNumber.test(part)) throw new Error(`Invalid version part "${part}" in "${version}"`);
    return Number.parseInt(part, 10);
  });
  while (parts.length < 3) parts.push(0);
  return parts;
}

/**
 * This version against another, part by part as numbers over the first three parts (missing parts are 0,
 * a fourth is ignored): 4.04.00 equals 4.4, 4.5 is higher than 4.4.9. A part that is not a whole number
 * throws.
 */
export function compareVersionNumbers(version: string, other: string): VersionDifference {
  const mine = versionParts(version);
  const theirs = versionParts(other);
  for (let i = 0; i < 3; i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a > b) return VersionDifference.Higher;
    if (a < b) return VersionDifference.Lower;
  }
  return VersionDifference.Equal;
}

export function containsUrlLink(text: string): boolean {
  return text.includes('http://') || text.includes('https://') || text.endsWith('.com') || text.endsWith('.br');
}

// Anchored at the start only: text after a valid address is accepted.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}

export function generateHttpsUrl(text: string): string {
  if (text.startsWith('https://')) return text;
  if (text.startsWith('http://')) return text.replace('http://', 'https://');
  return `https://${text}`;
}
