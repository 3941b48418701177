/*
 * Shows one staff member's record page and, for users who may update staff, opens a form to change
 * it. The page factory wraps the screen for the navigator, and the screen draws from the row it
 * was opened with until the fuller record arrives. Title, facts and form all read from whichever
 * of the two is current. A saved form asks for the record again, so the page catches up without
 * being reopened.
 */
import { useNavigator } from '../../../../core/navigation/context';
import type { Page } from '../../../../core/navigation/navigator';
import { can } from '../../../../core/session/permissions';
import { MonogramAvatar } from '../../../../core/widgets/badges';
import { AtelierCard } from '../../../../core/widgets/cards';
import { IconButton } from '../../../../core/widgets/iconButton';
import { EyebrowLabel } from '../../../../core/widgets/labels';
import { PageFrame } from '../../../../core/widgets/pageScaffold';
import { useLoad } from '../../../../core/widgets/useLoad';
import { useSession } from '../../../../core/widgets/useSession';
import type { PeopleApi } from '../../peopleApi';
import type { PersonFormsApi } from '../../personFormsApi';
import type { StaffRow } from '../../records';
import { showPersonForm } from '../personForm';
import './record.css';

export interface StaffRecordProps {
  api: PeopleApi;
  personFormsApi: PersonFormsApi;
  /** The directory row the page was opened from. */
  row: StaffRow;
}

export function staffRecordPage(props: StaffRecordProps): Page {
  return { transition: 'rise', render: () => <PersonDetailScreen {...props} /> };
}

/**
 * One staff member's record: the directory row at once, completed by the full record. A
 * failed read is not reported: the facts already on screen stay.
 */
export function PersonDetailScreen({ api, personFormsApi, row }: StaffRecordProps) {
  const nav = useNavigator();
  // The permission only decides whether the Edit button is handed to the frame; without it the
  // frame gets no actions and the facts are shown just the same.
  const mayEdit = useSession(() => can('staff.update'));
  const record = useLoad(() => api.staffMember(row.id, row), [api, row]);
  // Until a read has given a value, the directory row stands in, so both must carry the name,
  // facts and form used below.
  const p = record.value ?? row;

  const edit = async () => {
    // The form starts from the record if it has loaded and from the directory row if not. Leaving
    // without saving gives a falsy result, and then nothing is read again.
    const saved = await showPersonForm(nav, personFormsApi, 'staff', { existing: p.form });
    if (saved) void record.reload();
  };

  return (
    <PageFrame
      title={p.name}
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
          <MonogramAvatar name={p.name} diameter={56} strong />
          <EyebrowLabel text="Staff record" size={11} />
        </div>
        <AtelierCard padding="8px 16px">
          <dl className="pe-facts">
            {p.facts.map((fact) => (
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
