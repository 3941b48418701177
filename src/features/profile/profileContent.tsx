import type { ProfileEditApi } from './profileEditApi';

export interface ProfileContentProps {
  profileEditApi: ProfileEditApi;
}

/** The signed-in user's own page: the Profile tab and the destination "profile". */
export function ProfileContent(_props: ProfileContentProps) {
  return <p>{'The profile is not built yet.'}</p>;
}
