import { type ReactNode, useRef, useState } from 'react';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import type { ExamPlansApi } from '../examPlansApi';
import type { PlanTerm } from '../records';
import './examOps.css';

/**
 * A drop-down of the school's terms above the content for the one chosen (the first until
 * another is picked). The terms are asked for once: a pull-to-refresh hands back the same
 * answer, and only a failed read is asked again. The content is built afresh for every choice.
 */
export function PlanTermScope({
  api,
  content,
}: {
  api: ExamPlansApi;
  content: (termId: string, term: PlanTerm | undefined) => ReactNode;
}) {
  const [picked, setPicked] = useState<string | null>(null);
  const terms = useRef<Promise<PlanTerm[]> | undefined>(undefined);
  const load = () => {
    terms.current ??= api.terms().catch((error: unknown) => {
      terms.current = undefined;
      throw error;
    });
    return terms.current;
  };
  return (
    <LoadedBody
      load={load}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No terms set up"
      emptyIcon="inbox"
      builder={(rows) => {
        const chosen = picked ?? rows[0]?.id ?? '';
        return (
          <div className="eo-scope">
            <div className="eo-scope-pick">
              <SelectField
                label="Term"
                options={rows.map((r) => [r.id, r.name] as const)}
                held={chosen}
                offerNone={false}
                testId="term-picker"
                onChoose={(id) => setPicked(id ?? '')}
              />
            </div>
            <div className="eo-scope-body" key={chosen}>
              {content(
                chosen,
                rows.find((r) => r.id === chosen),
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
