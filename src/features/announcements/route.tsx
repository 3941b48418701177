/*
 * Renders the announcements screen with the live API as its source.
 */
import { LiveAnnouncementsApi } from './announcementsApi';
import { AnnouncementsScreen } from './screens/announcementsScreen';

export default function AnnouncementsRoute() {
  return <AnnouncementsScreen api={LiveAnnouncementsApi} />;
}
