import { MobileShell } from './screens/mobileShell';

export { preloadBody } from './screens/destinationRoutes';

/** The campus administrator's home, the page of "/home" for that role. */
export default function ShellRoute() {
  return <MobileShell />;
}
