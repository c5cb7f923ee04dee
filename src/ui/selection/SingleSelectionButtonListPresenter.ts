/*
 * Gathers the current company, user and time around a chosen label and passes them on for
 * reporting.
 */
import { currentCompany, currentSession } from '@core/diagnostics/DiagnosticsContext';
import { SingleSelectionButtonListParameters } from '@core/analytics/parameters/discoveryParameters';
import { SingleSelectionButtonListAnalyticsImpl } from './SingleSelectionButtonListAnalyticsImpl';

/**
 * Accepts numbers and all-digit strings: "42" becomes 42, while "a1", "-5" and an empty string
 * become null.
 */
const asUserId = (id: number | string | null | undefined): number | null => {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
};

/** Reports each chosen option of a single-choice row. */
export class SingleSelectionButtonListPresenter {
  constructor(private readonly analytics = new SingleSelectionButtonListAnalyticsImpl()) {}

  async optionSelectedEventAnalytics(label: string): Promise<void> {
    // A missing company stays null, since String would turn it into the text "null" or
    // "undefined".
    const companyId = currentCompany()?.companyId;
    const parameters = new SingleSelectionButtonListParameters(
      companyId === null || companyId === undefined ? null : String(companyId),
      label,
      asUserId(currentSession()?.id),
      new Date(),
    );
    await this.analytics.optionSelectedEventAnalytics(parameters);
  }
}
