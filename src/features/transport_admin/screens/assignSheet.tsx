import { useState } from 'react';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { todayYmd } from '../rules/formats';
import { newPlan } from '../rules/plan';
import { showTransportSheet, type TransportCtx, type TransportScreen } from './actions';
import { Note } from './kit';
import { PlanFields } from './planFields';

/** The person an assignment is opened for: "subjectType", "id" and "name". */
export interface AssignPrefill {
  readonly subjectType: 'STUDENT' | 'STAFF';
  readonly id: string;
  readonly name: string;
}

/**
 * Opens the "Assign transport" sheet for a person; true only when transport was assigned.
 * Until the subscriptions sheets send the plan, it shows the person and the plan editor with
 * its quote, and assigns nothing.
 */
export async function showAssignSheet(
  screen: TransportScreen,
  ctx: TransportCtx,
  prefill?: AssignPrefill,
): Promise<boolean> {
  const assigned = await showTransportSheet<boolean>(screen.nav, 'Assign transport', (close) => (
    <AssignSheet ctx={ctx} prefill={prefill} onClose={() => close(false)} />
  ));
  return assigned === true;
}

function AssignSheet({
  ctx,
  prefill,
  onClose,
}: {
  ctx: TransportCtx;
  prefill?: AssignPrefill;
  onClose: () => void;
}) {
  const [plan, setPlan] = useState(() => newPlan(todayYmd()));
  return (
    <div className="tr-plan tr-sheet">
      <h2 className="k-heading">Assign transport</h2>
      {prefill !== undefined && <p className="t-title-small">{prefill.name}</p>}
      <PlanFields
        service={ctx.service}
        plan={plan}
        onPlan={setPlan}
        passenger={prefill?.subjectType ?? 'STUDENT'}
        endOffered
        mine={false}
      />
      <Note text="Transport is assigned from the Subscriptions tab." />
      <DialogActions onCancel={onClose} cancelLabel="Close" />
    </div>
  );
}
