/*
 * Shows one class of the rollover as a card that opens to its default decision, its own execute
 * button and its students. Decisions, reasons that are too short and the running state all live in
 * the shared wizard; the card keeps only whether it is open. It narrows the wizard's lists to its
 * own students by enrolment id, and choices made here go back through the wizard, which supplies
 * the new values to draw.
 */
import { useState } from 'react';
import { Icon } from '../../../core/theme/Icon';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { type RolloverClass, rolloverDecisions } from '../records';
import { needsNextClass } from '../rules/decisions';
import { asProposedLabel, classLine } from '../rules/texts';
import { StudentTile } from './studentTile';
import type { RolloverWizard } from './useRolloverWizard';

/** The decisions that lead into a next class, which a class without one cannot offer. */
export function unavailableDecisions(classRow: RolloverClass): ReadonlySet<string> {
  // An empty id means there is no next class, so PROMOTE and RE_ENROLL are barred. With a next
  // class the set is empty and nothing is disabled.
  if (classRow.nextClassLevelId !== '') return new Set();
  return new Set(rolloverDecisions.map(([value]) => value).filter(needsNextClass));
}

/** One class of the preview: collapsed at first; open, its default, its Execute and its students. */
export function ClassCard({
  classRow,
  wizard,
  configured,
}: {
  classRow: RolloverClass;
  wizard: RolloverWizard;
  /** No configuration error stops the rollover. */
  configured: boolean;
}) {
  // The students are mounted only while the card is open, so closing it discards whatever state a
  // tile holds itself; choices that must last belong in the wizard.
  const [open, setOpen] = useState(false);
  const id = classRow.classLevelId;
  // Entries and short reasons carry an enrolment id but no class, so membership has to be worked
  // out from the class's students.
  const members = new Set(classRow.students.map((s) => s.enrollmentId));
  // The filter keeps the wizard's order. Its length is also the number on the button, so a class
  // of 30 with 28 entries offers to execute 28.
  const entries = wizard.decisions.entries.filter((e) => members.has(e.enrollmentId));
  // A short reason stops only the class it belongs to; the other cards can still execute.
  const short = [...wizard.shortIds].some((enrollmentId) => members.has(enrollmentId));
  // The running state is shared, so while one execute runs the button is off in each class. When
  // this is false the button gets no handler at all.
  const mayExecute = entries.length > 0 && !wizard.executing && configured && !short;
  // Worked out once for the class picker and the tiles, so both bar the same decisions.
  const unavailable = unavailableDecisions(classRow);
  // In the picker '' stands for following the proposals. The wizard must not store it as a
  // default: a stored '' would count as a choice, hide the proposals and leave the class
  // undecided.
  return (
    <AtelierCard padding={14} testId={`rollover-class-${id}`}>
      <button
        type="button"
        className="ro-class-head tap"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <SandDisc icon="groups" diameter={36} />
        <span className="ro-class-title">
          <span className="ro-class-name">{classRow.className}</span>
          <span className="t-body-small">{classLine(classRow)}</span>
        </span>
        <span className="ro-chevron" data-open={open}>
          <Icon name="chevron_right" size={24} />
        </span>
      </button>
      {open && (
        <div className="ro-class-body">
          <SelectField
            label="Apply to whole class"
            options={[
              ['', asProposedLabel(classRow)],
              ...rolloverDecisions.map(([value, label]) => [value, label] as const),
            ]}
            held={wizard.classDefaults.get(id) ?? ''}
            offerNone={false}
            disabledValues={unavailable}
            testId={`rollover-bulk-${id}`}
            onChoose={(value) => wizard.setClassDefault(id, value ?? '')}
          />
          <PillButton
            label={`Execute ${classRow.className} (${entries.length})`}
            icon="check"
            kind={PillKind.accent}
            expand
            testId={`rollover-execute-class-${id}`}
            onPressed={
              mayExecute
                ? () => void wizard.execute({ entries, className: classRow.className })
                : undefined
            }
          />
          {classRow.students.map((student) => (
            <StudentTile
              key={student.enrollmentId}
              student={student}
              classRow={classRow}
              wizard={wizard}
              unavailable={unavailable}
            />
          ))}
        </div>
      )}
    </AtelierCard>
  );
}
