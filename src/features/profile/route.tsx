import { devicePhotoPicker } from '../../platform/photoPicker';
import { LiveProfileEditApi } from './profileEditApi';
import { ProfileContent } from './screens/profileContent';

const profileEditApi = new LiveProfileEditApi(devicePhotoPicker);

export default function ProfileRoute() {
  return <ProfileContent profileEditApi={profileEditApi} />;
}
