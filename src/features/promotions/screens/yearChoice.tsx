/*
 * Shows which academic year the decisions belong to and lets the person change it. Neither
 * component keeps state: both work from the list of years they are given, and a choice goes up
 * through `onChoose`.
 */
import { describeConflict, resolveCurrentYear } from '../../../core/clients/school/currentSession';
import type { AcademicYear } from '../../../core/clients/school/records';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';

/** Says which years claim to be the current one, so the person picks the year they mean. */
export function ConflictNote({ years }: { years: readonly AcademicYear[] }) {
  const conflict = describeConflict(years);
  if (!conflict) return null;
  return (
    <AtelierCard padding={16} testId="session-conflict">
      <div className="pr-conflict">
        <p className="pr-conflict-headline">{conflict.headline}</p>
        <p className="t-body-small">{conflict.lines.join(', ')}</p>
        {conflict.chosenName !== '' && (
          <p className="t-body-small">
            {`This screen opened on ${conflict.chosenName}. That is not authoritative: choose the year you mean.`}
          </p>
        )}
      </div>
    </AtelierCard>
  );
}

/** The year whose decisions are shown: a title for one year, a drop-down for more. */
export function YearChoice({
  years,
  yearId,
  yearName,
  disabled,
  onChoose,
}: {
  years: readonly AcademicYear[];
  yearId: string | undefined;
  yearName: string;
  disabled: boolean;
  onChoose: (id: string) => void;
}) {
  // With one year or none there is nothing to choose, so `onChoose` is never called.
  if (years.length < 2) return <AtelierSectionTitle title={`Academic year ${yearName}`} />;
  const { conflict, year: current } = resolveCurrentYear(years);
  // The "(current)" mark needs the very object that was resolved, and no year gets it while
  // several claim to be current.
  const options = years.map(
    (year) =>
      [
        year.id,
        `${year.name || 'Year'}${!conflict && year === current ? ' (current)' : ''}`,
      ] as const,
  );
  return (
    <SelectField
      label="Academic year"
      options={options}
      held={yearId}
      offerNone={false}
      disabled={disabled}
      testId="promotions-year"
      onChoose={(id) => {
        // The field's callback can carry null even with `offerNone` off, and callers of `onChoose`
        // expect an id.
        if (id !== null) onChoose(id);
      }}
    />
  );
}
