/*
 * Defines the channels and statuses of a notification and ties each member to its lower-case
 * server text, so 'read' is decoded to `READ` and written back as 'read'.
 */
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { EnumValues } from '@core/commons/EnumValues';

export const Channel = defineEnum('Channel', ['APP']);
export type Channel = EnumMember<typeof Channel>;

export const NotificationStatus = defineEnum('NotificationStatus', ['READ', 'SENT', 'PENDING']);
export type NotificationStatus = EnumMember<typeof NotificationStatus>;

export const channelValues = new EnumValues<Channel>({ app: Channel.APP });

export const statusValues = new EnumValues<NotificationStatus>({
  read: NotificationStatus.READ,
  sent: NotificationStatus.SENT,
  pending: NotificationStatus.PENDING,
});
