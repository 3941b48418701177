import { FranchiseService } from './franchiseApi';
import { FranchiseShell } from './screens/franchiseShell';

/** The franchise administrator's home, the page of "/home" for that role. */
export default function FranchiseRoute() {
  return <FranchiseShell api={FranchiseService} />;
}
