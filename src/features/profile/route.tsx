/*
 * Connects the profile page to the live services, which it receives as props.
 */
import { LiveAuthApi } from '../auth/authApi';
import { LiveProfileEditApi } from './profileEditApi';
import { ProfileContent } from './screens/profileContent';

export default function ProfileRoute() {
  return <ProfileContent profileEditApi={LiveProfileEditApi} authApi={LiveAuthApi} />;
}
