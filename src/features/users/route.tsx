/*
 * Renders the users screen with the live API and a searchDebounceMs of 400.
 */
import { UsersScreen } from './screens/usersScreen';
import { LiveUsersApi } from './usersApi';

export default function UsersRoute() {
  return <UsersScreen api={LiveUsersApi} searchDebounceMs={400} />;
}
