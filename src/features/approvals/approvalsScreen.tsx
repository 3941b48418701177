export interface ApprovalsScreenProps {
  /** The approval kind to open after the first frame. */
  initialKind?: string;
}

/** The approvals inbox: the shell's Approvals tab and the destination "approvals". */
export function ApprovalsScreen(_props: ApprovalsScreenProps) {
  return <p>{'Approvals are not built yet.'}</p>;
}
