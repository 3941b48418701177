import type { LiveUsersApi } from './usersApi';

export interface UsersScreenProps {
  api: typeof LiveUsersApi;
  searchDebounceMs: number;
}

/** The root screen of "Users & sessions". */
export function UsersScreen(_props: UsersScreenProps) {
  return <p>{'Users & sessions is not built yet.'}</p>;
}
