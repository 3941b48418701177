import type { NotificationsApi } from './notificationsApi';

/** A fake inbox for tests: every call answers at once unless a test gives its own. */
export function fakeNotificationsApi(overrides: Partial<NotificationsApi> = {}): NotificationsApi {
  return {
    inbox: async () => [],
    unreadCount: async () => 0,
    markRead: async () => {},
    markAllRead: async () => {},
    ...overrides,
  };
}
