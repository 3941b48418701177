/** The root screen of "Announcements". */
export function AnnouncementsScreen() {
  return <p>{'Announcements is not built yet.'}</p>;
}
