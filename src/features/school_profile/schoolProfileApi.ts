import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { schoolOfRequests } from '../../core/services/sessionScope';
import { readSchoolProfile, type SchoolProfile, savedProfile } from './records';
import type { ProfileChanges } from './rules/profileFields';

/** Every request of the school's profile; fakes implement it too. */
export interface SchoolProfileApi {
  profile(): Promise<SchoolProfile>;
  /** Sends the changed keys only; gives the profile as it stands after the save. */
  save(old: SchoolProfile, changes: ProfileChanges): Promise<SchoolProfile>;
}

const root = () => ServiceRoots.platformUnversioned();

export const LiveSchoolProfileApi: SchoolProfileApi = Object.freeze({
  async profile() {
    const slug = schoolOfRequests() ?? '';
    const answer = await ApiClient.get(`${root()}/v1/tenants/${pathSegment(slug)}`);
    return readSchoolProfile(ApiList.object(answer));
  },
  async save(old: SchoolProfile, changes: ProfileChanges) {
    const answer = await ApiClient.patch(`${root()}/v1/platform/tenants/self/profile`, changes);
    return savedProfile(old, changes, ApiList.object(answer));
  },
});
