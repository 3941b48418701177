import { type ReactNode, useState } from 'react';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import type { ExamOpsApi } from '../examOpsApi';
import type { ScopeRow } from '../records';
import { firstScope, type ScopeKind } from '../rules/examOpsLogic';
import './examOps.css';

const wording: Record<ScopeKind, { label: string; empty: string; testId: string }> = {
  term: { label: 'Term', empty: 'No terms set up', testId: 'term-picker' },
  year: { label: 'Academic year', empty: 'No academic years', testId: 'year-picker' },
};

/**
 * A drop-down of terms or years above the content for the one chosen. The rows are read once
 * for the life of the tab; the content is built afresh for every choice, so its loads run again.
 */
function ScopePicker({
  kind,
  load,
  content,
}: {
  kind: ScopeKind;
  load: () => Promise<ScopeRow[]>;
  content: (id: string, rows: readonly ScopeRow[]) => ReactNode;
}) {
  const [picked, setPicked] = useState<string | null>(null);
  const words = wording[kind];
  return (
    <LoadedBody
      load={load}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle={words.empty}
      emptyIcon="inbox"
      builder={(rows) => {
        const chosen = picked ?? firstScope(rows, kind) ?? '';
        return (
          <div className="eo-scope">
            <div className="eo-scope-pick">
              <SelectField
                label={words.label}
                options={rows.map((r) => [r.id, r.name] as const)}
                held={chosen}
                offerNone={false}
                testId={words.testId}
                onChoose={(id) => setPicked(id ?? '')}
              />
            </div>
            <div className="eo-scope-body" key={chosen}>
              {content(chosen, rows)}
            </div>
          </div>
        );
      }}
    />
  );
}

/** The content of one term, chosen above it: the first term until another is picked. */
export function TermScoped({
  api,
  content,
}: {
  api: ExamOpsApi;
  content: (termId: string, terms: readonly ScopeRow[]) => ReactNode;
}) {
  return <ScopePicker kind="term" load={() => api.terms()} content={content} />;
}

/** The content of one academic year, chosen above it: the current year until another is picked. */
export function YearScoped({
  api,
  content,
}: {
  api: ExamOpsApi;
  content: (academicYearId: string) => ReactNode;
}) {
  return <ScopePicker kind="year" load={() => api.academicYears()} content={(id) => content(id)} />;
}
