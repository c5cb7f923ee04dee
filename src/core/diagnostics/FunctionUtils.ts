import { ExtensionString } from '../commons/ExtensionString';

export const FunctionUtils = {
  /** An absent text passes; any other goes through the string extensions' e-mail test. */
  isEmail(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    return ExtensionString.isEmailValid(text);
  },
};
