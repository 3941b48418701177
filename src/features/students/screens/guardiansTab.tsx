/*
 * Shows the guardians linked to a student, one card for each link. A load takes the links of the
 * latest record, sorts them, and fetches the guardian records side by side; link and guardian then
 * travel as a pair to the card. The link supplies the roles and, if it has one, the relationship,
 * while the guardian supplies the name and contact details.
 */
import { useRef } from 'react';
import { titleCase } from '../../../core/utils/json';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import {
  type GuardianLink,
  type GuardianRecord,
  type StudentRecord,
  unknownGuardian,
} from '../records';
import { guardianLinks } from '../rules/guardianLinks';
import type { StudentsApi } from '../studentsApi';
import { LabelRows } from './labelRows';

interface LinkedPair {
  link: GuardianLink;
  guardian: GuardianRecord;
}

/** A guardian that cannot be read, or a link that names none, still shows the link. */
async function guardianOf(api: StudentsApi, link: GuardianLink): Promise<GuardianRecord> {
  // A link without an id is answered at once, with no request.
  if (link.guardianId === '') return unknownGuardian;
  try {
    // The await has to stay inside the try. Returning the bare promise would let a rejection slip
    // past the catch, and one unreadable guardian would then fail the Promise.all for the whole
    // tab.
    return await api.guardian(link.guardianId);
  } catch {
    return unknownGuardian;
  }
}

function GuardianCard({ link, guardian }: LinkedPair) {
  // The relationship on the link wins; the label on the guardian's own record is used only when
  // the link has none.
  const relationship = titleCase(
    link.relationshipType !== '' ? link.relationshipType : guardian.relationshipLabel,
  );
  // Chips appear in this order, and only for flags that are on. The labels also serve as React
  // keys, so they must stay distinct.
  const chips = [
    ['Primary contact', link.isPrimaryContact],
    ['Emergency', link.isEmergencyContact],
    ['Can pick up', link.canPickup],
    ['Pays fees', link.isFinancialResponsible],
  ] as const;
  return (
    <AtelierCard padding={16}>
      <span className="k-row">
        <SoftIconBadge icon="family_restroom" size={40} />
        <span className="k-column k-grow st-guardian-names">
          <span className="t-title-medium">
            {guardian.name !== '' ? guardian.name : 'Guardian'}
          </span>
          {relationship !== '' && <span className="t-body-small">{relationship}</span>}
        </span>
      </span>
      <span className="st-chips">
        {chips
          .filter(([, on]) => on)
          .map(([label]) => (
            <span key={label} className="st-chip t-label-small">
              {label}
            </span>
          ))}
      </span>
      <LabelRows
        rows={[
          ['Phone', guardian.primaryPhone],
          ['Alt. phone', guardian.alternatePhone],
          ['Email', guardian.primaryEmail],
          ['Occupation', guardian.occupation],
          ['Address', guardian.address],
        ]}
      />
    </AtelierCard>
  );
}

/**
 * The guardians linked in the student's record, each with its own record read beside the
 * others. The links are those of the record at the moment of each load.
 */
export function GuardiansTab({ api, record }: { api: StudentsApi; record: StudentRecord }) {
  // The ref is overwritten on each render, so a load started later reads the newest record even if
  // its function was created in an earlier render.
  const current = useRef(record);
  current.current = record;
  // Promise.all keeps the order of the links whatever order the answers arrive in, so sorting once
  // before the requests is enough.
  return (
    <LoadedBody<LinkedPair[]>
      load={() =>
        Promise.all(
          guardianLinks(current.current).map(async (link) => ({
            link,
            guardian: await guardianOf(api, link),
          })),
        )
      }
      isEmpty={(pairs) => pairs.length === 0}
      emptyTitle="No guardians linked"
      emptyText="No parent or guardian is linked to this student yet."
      emptyIcon="family_restroom"
      builder={(pairs) => (
        <div className="st-list">
          <RowList
            rows={pairs}
            rowId={(pair) => pair.link.guardianId}
            spacing="gap"
            label="Guardians"
            renderRow={(pair) => <GuardianCard {...pair} />}
          />
        </div>
      )}
    />
  );
}
