// The device-size analytics event sent after a sign-in: the screen in physical pixels, height first.
import { LoginResponse } from '../../../data/session/LoginResponse';
import { FirebaseAnalyticsData } from '../../../core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '../../../core/analytics/FirebaseAnalyticsService';
import { InfoDeviceParameters } from '../../../core/analytics/parameters/discoveryParameters';

export const INFO_DEVICE_EVENT = 'info_device';

/** "2340 1080 px" for a screen 2340 physical pixels high and 1080 wide. */
export const resolutionText = (height: number, width: number): string => `${height} ${width} px`;

export async function sendInfosDevice(
  height: number,
  width: number,
  analytics: Pick<FirebaseAnalyticsService, 'logSendEvent'> = FirebaseAnalyticsService.instance,
): Promise<void> {
  const data = FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, new InfoDeviceParameters(resolutionText(height, width)));
  await analytics.logSendEvent(data, INFO_DEVICE_EVENT);
}

/** The window's logical size times the pixel ratio, truncated. */
export function physicalScreenSize(view: Pick<Window, 'innerHeight' | 'innerWidth' | 'devicePixelRatio'> = window): {
  height: number;
  width: number;
} {
  const ratio = view.devicePixelRatio || 1;
  return { height: Math.trunc(view.innerHeight * ratio), width: Math.trunc(view.innerWidth * ratio) };
}
