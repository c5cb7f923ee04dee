import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { SignUpTexts } from './SignUpTexts';

/** The text of an outcome code; a code without a translation reads as an invalid request. */
export function outcomeText(code: string, t: MyLocalizations): string {
  const text = t.getTranslation(SignUpTexts.errorCode, null, [code]);
  const missing = [...SignUpTexts.errorCode.path, code].join('.');
  return text === '' || text === missing ? t.getTranslation(SignUpTexts.requestInvalid) : text;
}
