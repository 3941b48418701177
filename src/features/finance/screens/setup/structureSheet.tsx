/*
 * Opens a sheet for composing a fee structure and reports whether one was saved. The exported
 * function gathers the choices, opens the component through the navigator and waits; the component
 * closes the sheet with true once the API call succeeds. Inside, the fields feed one draft, which
 * is checked, turned into a body and sent through a shared action. A problem found before sending
 * and a failure afterwards end in the same message above the save button, and the sheet stays open
 * for another try.
 */
import { useState } from 'react';
import { currentYearId } from '../../../../core/clients/school/currentSession';
import type { AcademicYear } from '../../../../core/clients/school/records';
import type { Navigator } from '../../../../core/navigation/navigator';
import { coreConfig } from '../../../../core/services/coreConfig';
import { stamp } from '../../../../core/services/stamp';
import { formatLocalYmd } from '../../../../core/utils/localDate';
import { errorText } from '../../../../core/widgets/errorText';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../../core/widgets/headers';
import { EyebrowLabel } from '../../../../core/widgets/labels';
import { PillButton } from '../../../../core/widgets/pillButton';
import { TextField } from '../../../../core/widgets/textField';
import { useAction } from '../../../../core/widgets/useAction';
import { useLoad } from '../../../../core/widgets/useLoad';
import type { FeeCategory, Named } from '../../catalogRecords';
import { type FinanceSetupApi, setupIntents } from '../../financeSetupApi';
import {
  type StructureDraft,
  type StructureScope,
  structureBody,
  structureSaveProblem,
} from '../../rules/catalog';
import type { FeeLine } from '../../rules/invoices';
import { FeeLinesEditor } from './feeLinesEditor';

/**
 * A new fee structure, saved as a draft. The years and class levels are read first; their
 * failure reaches the caller. True once saved.
 */
export async function showStructureSheet(
  nav: Navigator,
  api: FinanceSetupApi,
  categories: readonly FeeCategory[],
  stillShown: () => boolean,
): Promise<boolean> {
  // The two reads run side by side, and either one failing rejects this call before a sheet is
  // opened.
  const [years, levels] = await Promise.all([api.academicYears(), api.classLevels()]);
  // The caller's screen may have gone while the reads ran; without this check the sheet would open
  // over whatever replaced it.
  if (!stillShown()) return false;
  const saved = await nav.open<boolean>({
    kind: 'sheet',
    label: 'New fee structure',
    render: (close) => (
      <StructureSheet
        api={api}
        categories={categories}
        years={years}
        levels={levels}
        onSaved={() => close(true)}
      />
    ),
  });
  // Only a result of true counts as saved; a sheet closed with anything else gives false.
  return saved === true;
}

const scopes: readonly (readonly [StructureScope, string])[] = [
  ['SCHOOL', 'Whole school'],
  ['CLASS_LEVEL', 'One class'],
];

/** The option of the group drop-down that stands for every student of the class. */
const everyStudent = '';

function StructureSheet({
  api,
  categories,
  years,
  levels,
  onSaved,
}: {
  api: FinanceSetupApi;
  categories: readonly FeeCategory[];
  years: readonly AcademicYear[];
  levels: readonly Named[];
  onSaved: () => void;
}) {
  const [name, setName] = useState('');
  const [currency, setCurrency] = useState('PKR');
  // Starts on the year `currentYearId` picks. When it finds none this is null, and the user has to
  // choose a year before the draft passes the check.
  const [yearId, setYearId] = useState<string | null>(() => currentYearId(years) ?? null);
  // Worked out once when the sheet mounts, as a local calendar day from the platform clock. There
  // is no setter, so a sheet left open past midnight still sends the day it was opened.
  const [effectiveFrom] = useState(() =>
    formatLocalYmd(new Date(coreConfig().platform.clock.now())),
  );
  const [scope, setScope] = useState<StructureScope>('SCHOOL');
  // Class and group stay in state when the scope goes back to the whole school, so choosing one
  // class again finds them still held. `structureBody` leaves them out for a `SCHOOL` scope.
  const [levelId, setLevelId] = useState<string | null>(null);
  const [groupId, setGroupId] = useState<string | null>(null);
  // `FeeLinesEditor` is given no lines back; it reports them through `onChanged`, and this copy
  // serves the draft alone.
  const [lines, setLines] = useState<FeeLine[]>([]);
  const [problem, setProblem] = useState<string | null>(null);
  // A structure tried again after a lost answer is the same one, under the same key.
  const action = useAction();
  /** The groups of the chosen year and class; none when either is missing or the read fails. */
  const groupLoad = useLoad(async (): Promise<Named[]> => {
    // The request needs both ids, so nothing is asked until a class is chosen. A change of either
    // id runs the read again.
    if (yearId === null || levelId === null) return [];
    try {
      return await api.gradeGroups(yearId, levelId);
    } catch {
      // An empty list hides the group field, so a failed read doesn't block a structure for the
      // class as a whole.
      return [];
    }
  }, [api, yearId, levelId]);
  // No value yet counts as no groups, which keeps the field hidden while the first read is under
  // way.
  const groups = groupLoad.value ?? [];

  const save = async () => {
    const draft: StructureDraft = {
      name,
      academicYearId: yearId,
      scope,
      classLevelId: levelId,
      groupId,
      currency,
      effectiveFrom,
      lines,
    };
    const found = structureSaveProblem(draft);
    if (found !== null) {
      setProblem(found);
      return;
    }
    // Clears the message of the last attempt, so an old one doesn't stand beside a save in
    // progress.
    setProblem(null);
    // Built once for both the intent and the request, so the intent is made from exactly what is
    // sent.
    const body = structureBody(draft);
    await action.run({
      intent: setupIntents.createStructure(body),
      makeKey: stamp,
      // The assertion relies on `makeKey` above: with it given, a key is there by the time of
      // sending.
      send: ({ key }) => api.createStructure(body, key!),
      after: onSaved,
      // The failure is told in the sheet, above its button.
      failed: () => null,
      afterFailure: (error) => setProblem(errorText(error)),
    });
  };

  const classScoped = scope === 'CLASS_LEVEL';
  return (
    <div className="form-sheet finance-sheet">
      <EyebrowLabel text="Fee setup" size={10} />
      <h2 className="k-heading t-title-large">New fee structure</h2>
      <p className="t-body-small form-intro">Saved as a draft; activate it when it is ready.</p>
      <div className="form-fields">
        <div className="form-field">
          <TextField label="Name *" value={name} onChange={setName} testId="structure-name" />
        </div>
        <div className="form-field">
          <SelectField
            label="Academic year *"
            options={years.map((y) => [y.id, y.name] as const)}
            held={yearId}
            offerNone={false}
            onChoose={setYearId}
            testId="structure-year"
          />
        </div>
        <div className="form-field">
          <SelectField
            label="Applies to"
            options={scopes}
            held={scope}
            offerNone={false}
            onChoose={(value) => setScope(value === 'CLASS_LEVEL' ? 'CLASS_LEVEL' : 'SCHOOL')}
            testId="structure-applies"
          />
        </div>
        {classScoped && (
          <div className="form-field">
            <SelectField
              label="Class *"
              options={levels.map((l) => [l.id, l.name] as const)}
              held={levelId}
              offerNone={false}
              onChoose={(id) => {
                setLevelId(id);
                // The held group came from the class chosen before. If it were kept, it would be
                // sent beside a class it isn't part of.
                setGroupId(null);
              }}
              testId="structure-level"
            />
          </div>
        )}
        {classScoped && groups.length > 0 && (
          <div className="form-field">
            <SelectField
              label="Academic group"
              options={[
                [everyStudent, 'Every student'],
                ...groups.map((g) => [g.id, g.name] as const),
              ]}
              held={groupId ?? everyStudent}
              offerNone={false}
              onChoose={(id) => setGroupId(id === null || id === everyStudent ? null : id)}
              hint="Leave empty for every student of the class."
              testId="structure-group"
            />
          </div>
        )}
        <div className="form-field">
          <TextField
            label="Currency *"
            value={currency}
            onChange={(text) => setCurrency(text.toUpperCase())}
            maxLength={3}
            autoCapitalize="characters"
            testId="structure-currency"
          />
        </div>
        <AtelierSectionTitle title="Fee lines" />
        <div className="form-field">
          <FeeLinesEditor categories={categories} onChanged={setLines} />
        </div>
      </div>
      {problem !== null && (
        <p role="alert" data-testid="form-error" className="t-body-medium form-problem">
          {problem}
        </p>
      )}
      <PillButton
        label="Save draft"
        expand
        onPressed={action.busy ? undefined : () => void save()}
        testId="structure-save"
      />
    </div>
  );
}
