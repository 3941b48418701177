/*
 * Lists the supplementary sittings and lets a user with the promotions write permission plan a new
 * one. LoadedBody fetches the rows and gives the builder a reload function, which is passed on to
 * whatever can make the list stale: the planning form and the visit to a sitting. Form values pass
 * through draftOf, then sittingProblem, then sittingBody before they reach the service. Problems
 * and failed requests come back as text for the form to show.
 */
import { useNavigator } from '../../../core/navigation/context';
import { stamp } from '../../../core/services/stamp';
import { can } from '../../../core/session/permissions';
import { IconDisc } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { DateSpec, type FormValues, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import {
  type SittingDraft,
  sittingBody,
  sittingProblem,
  sittingsHeadline,
  sittingTotals,
} from '../rules/supplyRules';
import type { SupplyApi } from '../supplyApi';
import { SittingScreen } from './sittingScreen';
import './examination.css';

/**
 * Shared by the summary card and the plain header, so the wording is the same with and without
 * sittings.
 */
const subtitle = 'Re-sits for carried-over subjects';

/**
 * Gives an empty string for a value that is missing, null or not text, so that optional fields
 * left blank still make a complete draft.
 */
const textOf = (values: FormValues, key: string) =>
  typeof values[key] === 'string' ? (values[key] as string) : '';

/**
 * The keys here must match those of the field specs in plan. A key that differs would not fail; it
 * would quietly become an empty string.
 */
const draftOf = (values: FormValues): SittingDraft => ({
  name: textOf(values, 'name'),
  startsOn: textOf(values, 'startsOn'),
  endsOn: textOf(values, 'endsOn'),
  registrationDeadline: textOf(values, 'registrationDeadline'),
  venue: textOf(values, 'venue'),
  notes: textOf(values, 'notes'),
});

/** The school's supplementary sittings; a promotions writer plans a new one. */
export function SupplyTab({ api }: { api: SupplyApi }) {
  const nav = useNavigator();
  const action = useAction();
  // This decides two things: whether the planning button appears, and whether an empty list still
  // shows the page.
  const mayWrite = useSession(() => can('assessment.promotions.write'));

  // Opens the planning form and refreshes the list once something was saved. It takes reload as an
  // argument because that function exists only inside LoadedBody's builder.
  const plan = async (reload: () => unknown) => {
    const saved = await showFormSheet(nav, {
      title: 'Plan a supply sitting',
      fields: [
        new TextSpec({ key: 'name', label: 'Name', required: true, maxLength: 150 }),
        new DateSpec({ key: 'startsOn', label: 'First day', required: true }),
        new DateSpec({ key: 'endsOn', label: 'Last day', required: false }),
        new DateSpec({
          key: 'registrationDeadline',
          label: 'Registration closes',
          required: false,
        }),
        new TextSpec({ key: 'venue', label: 'Venue', required: false, maxLength: 200 }),
        new TextSpec({
          key: 'notes',
          label: 'Notes',
          required: false,
          maxLines: 2,
          maxLength: 500,
        }),
      ],
      // The returned value is the form's answer: text is a problem to show, and null means the
      // submission went through.
      onSubmit: async (values) => {
        const draft = draftOf(values);
        // The draft is checked as a whole before anything is sent, so a problem found here costs
        // no request and makes no key.
        const problem = sittingProblem(draft);
        if (problem !== undefined) return problem;
        const sent = await action.run({
          row: 'plan-sitting',
          // Each press of Save is its own request: the key is made now.
          send: () => api.planSitting(sittingBody(draft), `sitting-${stamp()}`),
          failed: () => null,
        });
        // The handler given as failed returns null, and the error text is returned from here
        // instead, so the message belongs to the form where the values were typed.
        return sent.status === 'failed' ? errorText(sent.error) : null;
      },
    });
    // A form closed without saving leaves the list as it is and spends no request.
    if (saved) reload();
  };

  // The empty view is only for users who cannot plan. A writer with no sittings still gets the
  // builder's page, because the button for planning the first one is there.
  return (
    <LoadedBody
      load={() => api.sittings()}
      isEmpty={(rows) => rows.length === 0 && !mayWrite}
      emptyTitle="No supply sittings"
      emptyIcon="event_repeat"
      builder={(sittings, reload) => {
        // The totals are summed from the loaded rows on each render, so they follow the list after
        // a reload.
        const totals = sittingTotals(sittings);
        return (
          <SetupPage>
            {sittings.length > 0 ? (
              <HeroMetricCard
                eyebrow="Supply exams"
                value={sittingsHeadline(sittings.length)}
                subtitle={subtitle}
                metrics={[
                  { label: 'Papers', value: String(totals.papers) },
                  { label: 'Locked', value: String(totals.locked) },
                ]}
                testId="supply-summary"
              />
            ) : (
              <PageHeader title="Supply exams" eyebrow="Examination" subtitle={subtitle} />
            )}
            {mayWrite && (
              <span className="ex-start">
                <PillButton
                  label="Plan a sitting"
                  icon="add"
                  kind={PillKind.accent}
                  testId="plan-sitting"
                  onPressed={() => void plan(reload)}
                />
              </span>
            )}
            {sittings.length === 0 && (
              <p className="t-body-medium">
                No supply sittings yet. Plan one when students have carried-over subjects.
              </p>
            )}
            <RowList
              rows={sittings}
              rowId={(s) => s.rawId}
              label="Supply sittings"
              renderRow={(sitting) => (
                <LedgerRow
                  testId={`sitting-${sitting.rawId}`}
                  title={sitting.name}
                  subtitle={`${sitting.dates}\n${sitting.paperCount} papers, ${sitting.lockedPapers} locked`}
                  leading={<IconDisc icon="event_repeat" size={40} />}
                  trailing={<StatusPill status={sitting.status} />}
                  onTap={async () => {
                    // The wait lasts until the sitting's page is closed, so the reload below does
                    // not run while the user is still at work there.
                    await nav.push(
                      wrapInScaffold(
                        <SittingScreen api={api} sittingId={sitting.id} />,
                        'Supply sitting',
                      ),
                    );
                    // Papers may have been locked during the visit, which changes the locked count
                    // in this row and in the summary.
                    reload();
                  }}
                />
              )}
            />
          </SetupPage>
        );
      }}
    />
  );
}
