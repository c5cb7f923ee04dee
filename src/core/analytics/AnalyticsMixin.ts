/*
 * Each call reads the session at that moment, puts its ids and a fresh time stamp into one data
 * record, and hands it to the service, which registers the user before it logs the event.
 */
import { currentSession } from '../diagnostics/DiagnosticsContext';
import type { AnalyticsService } from './AnalyticsService';
import { FirebaseAnalyticsData } from './FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from './FirebaseAnalyticsService';
import { AnalyticsParameters } from './parameters/AnalyticsParameters';

/** A screen's one-line event that carries only its time stamp. */
export const AnalyticsMixin = {
  async logEvent(eventName: string, service: AnalyticsService = FirebaseAnalyticsService.instance): Promise<void> {
    const data = FirebaseAnalyticsData.fromLoginResponse(currentSession(), new AnalyticsParameters(new Date()));
    await service.logSendEvent(data, eventName);
  },
};
