import { NotificationService } from '../../core/clients/notification/notificationService';
import { type InboxNotification, readNotification } from './records';

/** The user's inbox on the notifications service; fakes implement it too. */
export interface NotificationsApi {
  /** The user's latest notifications, each read once. */
  inbox(): Promise<InboxNotification[]>;
  /** How many are unread; 0 when the answer holds no count. */
  unreadCount(): Promise<number>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

export const LiveNotificationsApi: NotificationsApi = Object.freeze({
  async inbox() {
    return (await NotificationService.getInbox()).map(readNotification);
  },
  unreadCount: () => NotificationService.getUnreadCount(),
  async markRead(id: string) {
    await NotificationService.markRead(id);
  },
  async markAllRead() {
    await NotificationService.markAllRead();
  },
});
