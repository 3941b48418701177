import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton } from '../../../core/widgets/pillButton';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { openPdfOnDevice } from '../../documents/documentsApi';
import type { ExamOpsApi } from '../examOpsApi';
import type { BundleSection, ScopeRow } from '../records';
import { exportFileName } from '../rules/examOpsLogic';
import { TermScoped } from './scopePickers';
import { useBusyKeys } from './useBusyKeys';

/** The one download of the tab runs under this key. */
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
  const nav = useNavigator();
  const busy = useBusyKeys();
  const [section, setSection] = useState(wholeSchool);
  // Read once for the life of the tab; a failed read is read again on "Try again".
  const sections = useRef<Promise<BundleSection[]> | null>(null);
  const loadSections = () => {
    sections.current ??= api.bundleSections().catch((error: unknown) => {
      sections.current = null;
      throw error;
    });
    return sections.current;
  };

  const download = (termId: string, terms: readonly ScopeRow[]) => {
    const alive = busy.alive();
    return busy.hold(bundle, async () => {
      try {
        const bytes = await api.reportCardBundle(
          termId,
          section === wholeSchool ? undefined : section,
        );
        const termName = terms.find((t) => t.id === termId)?.name ?? '';
        const path = await openPdf(bytes, exportFileName(`report-cards-${termName}`, 'csv'));
        if (alive()) showSnack(nav, `Saved to ${path}`);
      } catch (error) {
        if (alive()) {
          showSnack(nav, errorText(error, 'The bundle could not be downloaded.'), { error: true });
        }
      }
    });
  };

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
                label={busy.keys.has(bundle) ? 'Preparing...' : 'Download bundle'}
                icon="download"
                expand
                testId="bundle-download"
                onPressed={busy.keys.has(bundle) ? undefined : () => void download(termId, terms)}
              />
            </SetupPage>
          )}
        />
      )}
    />
  );
}
