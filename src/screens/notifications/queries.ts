import { usePagedQuery } from '@/hooks/use-paged-query';
import type { NotificationFeedPage, NotificationItem } from '@/models/notification';
import { NotificationService } from '@/services/notification-service';

export const feedKey = ['notifications', 'feed'] as const;

export function useNotificationFeed() {
  return usePagedQuery<NotificationItem, NotificationFeedPage>(feedKey, (page) => new NotificationService().listFeed(page));
}
