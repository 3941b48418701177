/*
 * Shows one staff member's facts as label and value pairs, starting from the directory row that
 * opened the page. Whatever the load holds is laid over that row, and the merged map feeds the
 * title, the facts and the edit form alike, so the three agree. A save in the form asks the load
 * to run again.
 */
import { useMemo } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { personName } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { IconButton } from '../../../core/widgets/iconButton';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { PeopleApi } from '../peopleApi';
import type { LivePersonFormsApi } from '../personFormsApi';
import { showPersonForm } from '../screens/personForm';
import { staffFacts } from './staffFacts';
import './record.css';

export interface StaffRecordProps {
  api: PeopleApi;
  personFormsApi: LivePersonFormsApi;
  id: string;
  /** The directory row the page was opened from. */
  row: JsonMap;
}

/**
 * The props are captured when the page is made, so later renders start from the same directory
 * row.
 */
export function staffRecordPage(props: StaffRecordProps): Page {
  return { transition: 'rise', render: () => <PersonDetailScreen {...props} /> };
}

/**
 * One staff member's record: the directory row at once, completed by the full record. A
 * failed read is not reported: the facts already on screen stay.
 */
export function PersonDetailScreen({ api, personFormsApi, id, row }: StaffRecordProps) {
  const nav = useNavigator();
  // This decides only whether the edit button is there; the facts are shown either way.
  const mayEdit = useSession(() => can('staff.update'));
  const record = useLoad(() => api.staffMember(id), [api, id]);
  const fetched = record.value;
  // The later spread wins: a row of city "Multan" and phone "1" under a fetched city "Lahore"
  // gives "Lahore" and "1". A key fetched as null also replaces the row's value. Until something
  // is fetched, the row itself is passed on.
  const p = useMemo(() => (fetched === undefined ? row : { ...row, ...fetched }), [row, fetched]);
  const name = personName(p);

  // The form opens on the merged map, not the bare row, so it starts from what the page shows. A
  // falsy result leaves the record as it is, without a reload.
  const edit = async () => {
    const saved = await showPersonForm(nav, personFormsApi, 'staff', { existing: p });
    if (saved) void record.reload();
  };

  // The facts are keyed by label below, which holds because `staffFacts` uses each label once.
  return (
    <PageFrame
      title={name}
      actions={
        mayEdit ? (
          <IconButton
            icon="edit"
            label="Edit"
            tooltip="Edit"
            testId="edit-person"
            onPress={() => void edit()}
          />
        ) : undefined
      }
    >
      <div className="pe-record">
        <div className="pe-record-head">
          <MonogramAvatar name={name} diameter={56} strong />
          <EyebrowLabel text="Staff record" size={11} />
        </div>
        <AtelierCard padding="8px 16px">
          <dl className="pe-facts">
            {staffFacts(p).map((fact) => (
              <div key={fact.label} className="pe-fact">
                <dt>
                  <EyebrowLabel text={fact.label} size={10} />
                </dt>
                <dd className="t-body-medium pe-fact-value">{fact.value}</dd>
              </div>
            ))}
          </dl>
        </AtelierCard>
      </div>
    </PageFrame>
  );
}
