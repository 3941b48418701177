/*
 * Shows the carried subjects that need a resolution after a group change and takes each through
 * two steps, prepare and authorise. Rows are loaded for one decision; what the person types is
 * held per carry-over id until prepare sends it. Both steps go through runStep, which on success
 * empties the drafts and reloads, so the next state of a row comes from the service and not from
 * local changes. What a row offers depends on its resolution and on the person's two rights.
 */
import { addDays } from 'date-fns';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import { type CarryOverApi, resolutionIntent } from '../examWorkflowApi';
import type { UnmatchedSubject } from '../followUpRecords';
import { resolutionLine, resolutionTypes } from '../rules/completionRules';
import { resolutionReady } from '../rules/examWorkflowLogic';

/** What the person filled in for one row, in the order the keys were first set. */
type FormValues = Readonly<Record<string, string>>;

/**
 * The carried subjects of one decision that the student's new group does not teach: the
 * examination officer prepares a resolution for each, a holder of the authorise key
 * authorises it. Each step happens on the service and shows after the reload that follows.
 */
export function ResolutionSheet({
  api,
  decisionId,
  studentName,
}: {
  api: CarryOverApi;
  decisionId: string;
  studentName: string;
}) {
  const nav = useNavigator();
  const action = useAction();
  // The two rights are read separately, because preparing and authorising are distinct steps:
  // someone may hold one without the other and then sees only the controls of that step.
  const rights = useSession(() => ({
    prepare: can('assessment.carryover.resolution_prepare'),
    authorise: can('assessment.carryover.resolution_authorise'),
  }));
  // The dependencies name the decision, so another decision id reads its own rows.
  const load = useLoad(() => api.unmatchedSubjects(decisionId), [api, decisionId]);
  const busy = action.busy;
  // Drafts keyed by carry-over id. A row nobody has touched has no entry, so readers fall back to
  // an empty form.
  const [forms, setForms] = useState<Readonly<Record<string, FormValues>>>({});
  // The destination is stored trimmed; its field shows what was typed.
  const [typedDestinations, setTypedDestinations] = useState<Readonly<Record<string, string>>>({});

  // Merges one field into one row's draft. The updater form builds on the latest state, so two
  // calls in a row both count, and spreading a row that has no draft yet simply adds nothing.
  const set = (carryOverId: string, key: string, value: string) =>
    setForms((held) => ({ ...held, [carryOverId]: { ...held[carryOverId], [key]: value } }));

  // Offers days from today up to 730 days ahead and opens 30 days ahead: on 1 January the picker
  // opens on 31 January.
  async function pickDate(carryOverId: string) {
    const today = new Date();
    const day = await pickDay(nav, {
      opensOn: formatLocalYmd(addDays(today, 30)),
      first: today,
      last: addDays(today, 730),
    });
    // Null means no day was picked; the date chosen earlier then stays.
    if (day !== null) set(carryOverId, 'deferReviewBy', day);
  }

  /** One step; a success clears every form before the rows are read again. */
  const runStep = (steps: Omit<ActionSteps<void>, 'after' | 'reload'>) =>
    void action.run({
      ...steps,
      after: () => {
        // Both states must be cleared together. The destination field prefers the typed text, so a
        // leftover entry would show an id that the form no longer holds.
        setForms({});
        setTypedDestinations({});
      },
      reload: load.reload,
    });

  const prepare = (row: UnmatchedSubject) => {
    // The decision id is spread last, so no form value can replace it.
    const body = { ...forms[row.carryOverId], decisionId };
    // The intent is built from the same body that is sent, so what identifies the request and what
    // it carries cannot differ. The key that comes with it is passed on to the service.
    runStep({
      intent: resolutionIntent(row.carryOverId, body),
      send: ({ key }) => api.prepareResolution(row.carryOverId, body, key!),
      done: 'Prepared for authorisation',
      failed: 'The resolution could not be prepared.',
    });
  };

  const authorise = (resolutionId: string) =>
    runStep({
      // Takes no key, unlike prepare: the step names no intent and is addressed by the resolution
      // id alone.
      send: () => api.authoriseResolution(resolutionId),
      done: 'Resolution authorised',
      failed: 'The resolution could not be authorised.',
    });

  // Picks the content of a row in order: an existing resolution is shown with its state, a missing
  // one is explained to those who may not prepare, and the form is left for those who may.
  const rowBody = (row: UnmatchedSubject) => {
    const resolution = row.resolution;
    if (resolution) {
      // An empty authorisedAt marks a resolution that is prepared but still waiting. Only then can
      // the Authorise button appear, and only with the authorise right.
      const authorised = resolution.authorisedAt !== '';
      return (
        <>
          <p className="t-body-small">{resolutionLine(resolution)}</p>
          <p className="t-label-medium">
            {authorised ? 'Authorised' : 'Waiting for authorisation'}
          </p>
          {!authorised && rights.authorise && (
            <PillButton
              label="Authorise"
              testId="resolution-authorise"
              onPressed={busy ? undefined : () => authorise(resolution.id)}
            />
          )}
        </>
      );
    }
    // Reached only when the row has no resolution, so an existing one stays readable without the
    // prepare right.
    if (!rights.prepare) {
      return (
        <p className="t-body-small">
          Not resolved yet. The examination officer prepares a resolution.
        </p>
      );
    }
    const values = forms[row.carryOverId] ?? {};
    // An empty type selects nothing, so neither the destination field nor the review date shows
    // until a resolution is chosen.
    const type = values.resolutionType ?? '';
    return (
      <>
        <SelectField
          label="Resolution"
          options={resolutionTypes}
          held={type}
          offerNone={false}
          onChoose={(value) => set(row.carryOverId, 'resolutionType', value ?? '')}
          testId="resolution-type"
        />
        {type === 'MAP' && (
          <TextField
            label="Destination subject id"
            value={typedDestinations[row.carryOverId] ?? values.destinationSubjectId ?? ''}
            onChange={(text) => {
              // Keeps the raw text for display. If the field showed the trimmed value, a space
              // typed at the end would vanish at once: "ab " stays in the field while "ab" goes
              // into the form.
              setTypedDestinations((held) => ({ ...held, [row.carryOverId]: text }));
              set(row.carryOverId, 'destinationSubjectId', text.trim());
            }}
            testId="resolution-destination"
          />
        )}
        {type === 'DEFER' && (
          <PillButton
            label={values.deferReviewBy ? `Review by ${values.deferReviewBy}` : 'Review by…'}
            kind={PillKind.secondary}
            icon="calendar_today"
            testId="resolution-review-date"
            onPressed={() => void pickDate(row.carryOverId)}
          />
        )}
        <TextField
          label="Reason"
          value={values.reason ?? ''}
          onChange={(text) => set(row.carryOverId, 'reason', text)}
          testId="resolution-reason"
        />
        <PillButton
          label="Prepare"
          testId="resolution-prepare"
          onPressed={!busy && resolutionReady(values) ? () => prepare(row) : undefined}
        />
      </>
    );
  };

  // The fallback to an empty list does not by itself show "Nothing to resolve": loading and error
  // are tested before the row count below.
  const rows = load.value ?? [];
  return (
    <div className="fu-sheet" data-testid="resolution-sheet">
      <AtelierSectionTitle title={`Carried subjects after the group change — ${studentName}`} />
      <p className="t-body-small">
        A resolution never clears the subject or transfers marks. The student still has to pass it.
      </p>
      {load.loading ? (
        <div className="fu-center">
          <Spinner label="Loading" />
        </div>
      ) : load.error !== null ? (
        <div className="fu-center">
          <p className="t-body-medium">{errorText(load.error)}</p>
          <PillButton
            label="Try again"
            kind={PillKind.secondary}
            onPressed={() => void load.reload({ showLoading: true })}
          />
        </div>
      ) : rows.length === 0 ? (
        <p className="t-body-medium" data-testid="resolution-none">
          Every carried subject is offered in the new group. Nothing to resolve.
        </p>
      ) : (
        <RowList
          rows={rows}
          rowId={(row) => row.carryOverId}
          label="Carried subjects"
          spacing="gap"
          renderRow={(row) => (
            <AtelierCard testId="resolution-row">
              <div className="fu-card">
                <h3 className="fu-title">{row.subjectName}</h3>
                {rowBody(row)}
              </div>
            </AtelierCard>
          )}
        />
      )}
    </div>
  );
}
