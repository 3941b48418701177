/*
 * Chooses the tabs a user may see from two read rights and hands them to the tabbed view. The
 * rights are read through the session, so a change in them changes the tabs. Both request tabs use
 * the same list and differ by kind.
 */
import { can } from '../../../core/session/permissions';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { LeaveApi } from '../leaveApi';
import { BalancesView } from './balancesView';
import { LeaveList } from './leaveList';
import type { PdfOpener } from './leaveSheet';
import './leave.css';

export interface LeaveScreenProps {
  api: LeaveApi;
  openPdf: PdfOpener;
}

/** Pupil and staff leave requests and the staff balances, each tab by its read right. */
export function LeaveScreen({ api, openPdf }: LeaveScreenProps) {
  const rights = useSession(() => ({
    pupil: can('leave-requests.read'),
    staff: can('staff-leave.read'),
  }));
  const tabs: TabEntry[] = [];
  if (rights.pupil) {
    tabs.push({
      label: 'Pupil leave',
      view: () => <LeaveList api={api} kind="pupil" openPdf={openPdf} />,
      keepAlive: true,
    });
  }
  if (rights.staff) {
    // Balances has no keepAlive, so it is built anew and loads again on each visit, while the
    // request lists stay alive.
    tabs.push(
      {
        label: 'Staff leave',
        view: () => <LeaveList api={api} kind="staff" openPdf={openPdf} />,
        keepAlive: true,
      },
      { label: 'Balances', view: () => <BalancesView api={api} /> },
    );
  }
  if (tabs.length === 0) {
    return <p className="t-body-medium lv-centred">You do not have access to leave.</p>;
  }
  return <TabbedView tabs={tabs} />;
}
