import type { OpenDestination } from '../shell/openDestination';

export interface DashboardContentProps {
  openDestination: OpenDestination;
}

/** The body of the shell's Home tab. */
export function DashboardContent(_props: DashboardContentProps) {
  return <p>{'The dashboard is not built yet.'}</p>;
}
