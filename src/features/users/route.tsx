import { LiveUsersApi } from './usersApi';
import { UsersScreen } from './usersScreen';

export default function UsersRoute() {
  return <UsersScreen api={LiveUsersApi} searchDebounceMs={400} />;
}
