// The device-size analytics event: the screen in physical pixels, height first. Sent after every sign-in
// (through this module, so the sign-in screens stay light) and by the page presenter.
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { InfoDeviceParameters } from '@core/analytics/parameters/discoveryParameters';
import { LoginResponse } from '../session/LoginResponse';

export const INFO_DEVICE_EVENT = 'info_device';

export type InfoDeviceAnalytics = Pick<FirebaseAnalyticsService, 'logSendEvent'>;

/** "2340 1080 px" for a screen 2340 physical pixels high and 1080 wide. */
export const resolutionText = (height: number, width: number): string => `${height} ${width} px`;

/** Logs "info_device" with the given resolution text for the signed-in user. */
export async function logInfoDevice(resolution: string, analytics: InfoDeviceAnalytics = FirebaseAnalyticsService.instance): Promise<void> {
  const data = FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, new InfoDeviceParameters(resolution));
  await analytics.logSendEvent(data, INFO_DEVICE_EVENT);
}

export function sendInfosDevice(height: number, width: number, analytics?: InfoDeviceAnalytics): Promise<void> {
  return logInfoDevice(resolutionText(height, width), analytics);
}

/** The window's logical size times the pixel ratio, truncated. */
export function physicalScreenSize(view: Pick<Window, 'innerHeight' | 'innerWidth' | 'devicePixelRatio'> = window): {
  height: number;
  width: number;
} {
  const ratio = view.devicePixelRatio || 1;
  return { height: Math.trunc(view.innerHeight * ratio), width: Math.trunc(view.innerWidth * ratio) };
}
