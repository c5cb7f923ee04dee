// The service's GraphQL operations and their argument records.
import { defineEnum } from '@core/commons/defineEnum';

/** The member's name is the operation's name. */
export const OperationNameQueryContents = defineEnum('OperationNameQueryContents', ['getWorksheetResume', 'newWorksheetAttempt']);

/**
 * Supplies the arguments of one GraphQL operation as a record of numbers. The type admits no
 * strings, so an id has to be numeric before it gets here.
 */
export interface ParametersGraphQLWorksheets {
  arguments(): Record<string, number>;
}

export class ParametersWorksheetPreferences implements ParametersGraphQLWorksheets {
  constructor(readonly worksheetId: number) {}

  arguments(): Record<string, number> {
    // The key is the service's argument name: 801 gives `{ worksheet_id: 801 }`.
    return { worksheet_id: this.worksheetId };
  }
}

/**
 * Keyed by the content, not by the worksheet the attempt replaces.
 */
export class ParametersWorksheetAttemptPreferences implements ParametersGraphQLWorksheets {
  constructor(readonly contentId: number) {}

  arguments(): Record<string, number> {
    return { content_id: this.contentId };
  }
}
