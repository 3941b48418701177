/*
 * Downloads a term's report cards as one file, for the whole school or a chosen section. The term
 * picker passes down the term id and the term rows, and the section list is loaded beneath it.
 * Pressing the button fetches the bundle for both choices and hands the bytes to openPdf under a
 * name built from the term.
 */
import { useRef, useState } from 'react';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { openDownload } from '../../../core/widgets/pdf';
import { PillButton } from '../../../core/widgets/pillButton';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useAction } from '../../../core/widgets/useAction';
import type { openPdfOnDevice } from '../../documents/documentsApi';
import type { ExamOpsApi } from '../examOpsApi';
import type { BundleSection, ScopeRow } from '../records';
import { exportFileName } from '../rules/examOpsLogic';
import { TermScoped } from './scopePickers';

/** The one download of the tab runs under this mark. */
const bundle = 'bundle';

/** The value of the whole-school entry. */
const wholeSchool = '';

/**
 * One file with a term's report cards, for the whole school or one section. The section
 * chosen stays when another term is chosen.
 */
export function ReportBundleView({
  api,
  openPdf,
}: {
  api: ExamOpsApi;
  openPdf: typeof openPdfOnDevice;
}) {
  const action = useAction();
  // Held here, above the term picker, because the picker rebuilds its content for each term and
  // state kept inside that content would be lost.
  const [section, setSection] = useState(wholeSchool);
  // Read once for the life of the tab; a failed read is read again on "Try again".
  const sections = useRef<Promise<BundleSection[]> | null>(null);
  // Callers share one promise, so a rebuild for another term does not send a second request. The
  // catch clears the ref before rethrowing; otherwise the rejected promise would be handed out on
  // each later try.
  const loadSections = () => {
    sections.current ??= api.bundleSections().catch((error: unknown) => {
      sections.current = null;
      throw error;
    });
    return sections.current;
  };

  const download = (termId: string, terms: readonly ScopeRow[]) =>
    action.run({
      row: bundle,
      send: () => {
        // Used for the file name only. A term id not found among the rows gives an empty name
        // rather than stopping the download.
        const termName = terms.find((t) => t.id === termId)?.name ?? '';
        return openDownload(
          () => api.reportCardBundle(termId, section === wholeSchool ? undefined : section),
          (bytes) => openPdf(bytes, exportFileName(`report-cards-${termName}`, 'csv')),
        );
      },
      // The path is what openPdf resolved to, passed on through openDownload.
      done: (path) => `Saved to ${path}`,
      failed: 'The bundle could not be downloaded.',
    });

  return (
    <TermScoped
      api={api}
      content={(termId, terms) => (
        <LoadedBody
          load={loadSections}
          builder={(rows) => (
            <SetupPage>
              <PageHeader
                eyebrow="Report cards"
                title="Download a bundle"
                subtitle="One file with the report cards of a term, for the whole school or one section."
              />
              <SelectField
                label="Section"
                options={[
                  [wholeSchool, 'Whole school'] as const,
                  ...rows.map((s) => [s.id, s.label] as const),
                ]}
                held={section}
                offerNone={false}
                testId="bundle-section"
                onChoose={(value) => setSection(value ?? wholeSchool)}
              />
              <PillButton
                label={action.isBusy(bundle) ? 'Preparing...' : 'Download bundle'}
                icon="download"
                expand
                testId="bundle-download"
                onPressed={action.isBusy(bundle) ? undefined : () => void download(termId, terms)}
              />
            </SetupPage>
          )}
        />
      )}
    />
  );
}
