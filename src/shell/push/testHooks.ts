// Journey aids of push notifications: the device token and the pushes received in front.
import { pushesReceived } from './PushNotificationBloc';
import { pushPort } from './pushPort';

export interface PushTestHooks {
  /** The device token the app registered with, or null. */
  token(): Promise<string | null>;
  /** How many pushes arrived in front since start, as the read-mark bloc counts them. */
  pushesReceived(): number;
}

export const pushTestHooks: PushTestHooks = { token: () => pushPort().getToken(), pushesReceived };
