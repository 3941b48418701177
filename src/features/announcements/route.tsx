import { AnnouncementsScreen } from './announcementsScreen';

export default function AnnouncementsRoute() {
  return <AnnouncementsScreen />;
}
