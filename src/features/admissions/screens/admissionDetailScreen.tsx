/*
 * Shows one application and runs the steps its status allows. The outer screen loads the detail
 * and passes it down with a reload function; the inner page turns each step into a confirmation, a
 * reason prompt or a form sheet that ends in an API call. The steps and the letter download share
 * one action, so while one runs the buttons are disabled. A step that succeeds leads to a reload,
 * and the status that comes back decides which buttons appear next.
 */
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { str } from '../../../core/utils/json';
import { type ConfirmOptions, showSnack } from '../../../core/widgets/adminDialogs';
import { IconDisc } from '../../../core/widgets/badges';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { LabelValueRows } from '../../../core/widgets/labelValueRows';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { sheetSubmit } from '../../../core/widgets/sheetSubmit';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type openPdfOnDevice, showPdf } from '../../documents/documentsApi';
import { type AdmissionsApi, conversionIntent } from '../admissionsApi';
import type { AdmissionDetail } from '../records';
import {
  type AdmissionAction,
  actionLabels,
  actionsFor,
  applicantName,
  applicationFacts,
  conversionBody,
  conversionDefaults,
  hasOfferLetter,
  noSectionMessage,
  offerExpiry,
  offerLetterFileName,
  scheduledAt,
  statusWords,
  timelineRow,
} from '../rules/admissionRules';
import { conversionFields, extendOfferFields, scheduleFields } from './stepForms';

export interface AdmissionDetailProps {
  api: AdmissionsApi;
  id: string;
  openPdf: typeof openPdfOnDevice;
}

/** Pushes an application's page; completes when it has closed, whatever happened on it. */
export async function openAdmissionDetail(nav: Navigator, props: AdmissionDetailProps) {
  await nav.push({ render: () => <AdmissionDetailScreen {...props} /> });
}

/** One application: its facts, the steps its status offers, its offer letter and its timeline. */
export function AdmissionDetailScreen(props: AdmissionDetailProps) {
  // A change of api or id loads again. The page below receives reload, so a finished step can
  // refresh the detail without leaving the screen.
  return (
    <PageFrame title="Application">
      <LoadedBody
        load={() => props.api.detail(props.id)}
        deps={[props.api, props.id]}
        builder={(detail, reload) => <ApplicationPage {...props} detail={detail} reload={reload} />}
      />
    </PageFrame>
  );
}

/**
 * Steps that end an application are drawn as secondary buttons, so they stand back from those that
 * move it forward.
 */
const secondarySteps: ReadonlySet<AdmissionAction> = new Set(['reject', 'withdraw']);

function ApplicationPage({
  api,
  id,
  openPdf,
  detail,
  reload,
}: AdmissionDetailProps & { detail: AdmissionDetail; reload: () => Promise<void> }) {
  const nav = useNavigator();
  const mayWrite = useSession(() => can('admissions.write'));
  const mayRead = useSession(() => can('admissions.read'));
  // The one action for the whole page. Giving a step its own would let two status changes run at
  // the same time.
  const action = useAction();
  // Follows whether a wait still belongs to the page on show: a token is taken with join() before
  // waiting and asked with isCurrent() afterwards, before the page is touched.
  const shown = useSequence();
  const { application, timeline } = detail;

  /** One step at a time; a success says so and reads the application again. */
  const confirmed = (confirm: ConfirmOptions, call: () => Promise<void>, success: string) =>
    action.run({ confirm, send: call, done: success, failed: 'That did not work.', reload });

  // Like confirmed, but the dialog asks for a reason, which is passed on to the call.
  const reasoned = (
    title: string,
    confirmLabel: string,
    call: (reason: string) => Promise<void>,
    success: string,
  ) =>
    action.run({
      reason: { title, confirmLabel },
      send: ({ reason }) => call(reason),
      done: success,
      failed: 'That did not work.',
      reload,
    });

  /** A step asked in a sheet of its own; once it went through the page is read again. */
  const inSheet = async (opened: Promise<boolean>) => {
    // The sheet is already opening when this runs. Its promise gives true only after a submit went
    // through, so closing the sheet without saving causes no reload.
    const view = shown.join();
    if ((await opened) && view.isCurrent()) void reload();
  };

  const schedule = (kind: 'test' | 'interview') =>
    inSheet(
      showFormSheet(nav, {
        title: kind === 'test' ? 'Schedule entrance test' : 'Schedule interview',
        submitLabel: 'Save',
        fields: scheduleFields(),
        onSubmit: (values) => {
          // The date and time are read as local and sent in UTC: 2025-03-05 at 09:30 in Karachi
          // becomes 2025-03-05T04:30:00.000Z.
          const at = scheduledAt(str(values.date), str(values.time));
          // The method is taken off api and called without it, so an implementation of
          // scheduleTest or scheduleInterview must not rely on "this".
          const send = kind === 'test' ? api.scheduleTest : api.scheduleInterview;
          return sheetSubmit(
            action,
            { send: () => send(id, at, str(values.notes), str(values.venue)) },
            'Could not schedule.',
          );
        },
      }),
    );

  const extendOffer = () =>
    inSheet(
      showFormSheet(nav, {
        title: 'Extend offer',
        intro: "The offer letter is made from the school's template.",
        submitLabel: 'Extend offer',
        fields: extendOfferFields(),
        onSubmit: (values) => {
          // An empty day means an offer without an expiry, so it goes as undefined and never
          // reaches offerExpiry.
          const day = str(values.expires);
          return sheetSubmit(
            action,
            { send: () => api.extendOffer(id, day === '' ? undefined : offerExpiry(day)) },
            'Could not extend the offer.',
          );
        },
      }),
    );

  // Works in two stages: it loads the years and sections, then opens the sheet with defaults
  // worked out from them. The load has finished with the shared action before the sheet opens,
  // which leaves it free for the submit.
  const convert = async () => {
    const loaded = await action.run({
      send: () => api.conversionChoices(),
      failed: 'Could not load classes.',
    });
    // On a failed load the action has already been given its message, so there is nothing more to
    // say here.
    if (loaded.status !== 'done') return;
    const choices = loaded.value;
    // Undefined means no section fits the application, and a sheet without one could not be
    // submitted.
    const defaults = conversionDefaults(application, choices.years, choices.sections);
    if (defaults === undefined) {
      showSnack(nav, noSectionMessage, { error: true });
      return;
    }
    const view = shown.join();
    const converted = await showFormSheet(nav, {
      title: 'Convert to student',
      intro: 'Creates the student and links the guardians. This cannot be undone.',
      submitLabel: 'Convert',
      fields: conversionFields(defaults),
      onSubmit: (values) => {
        // Built anew on each submit from the defaults and the current fields, so an edit between
        // two tries changes the body and with it the intent.
        const body = conversionBody(
          defaults,
          str(values.section),
          str(values.admissionNumber),
          str(values.rollNumber),
        );
        return sheetSubmit(
          action,
          {
            // The same conversion sent again after a lost answer is replayed, so the
            // student is made once and the retry is not refused as already converted.
            intent: conversionIntent(id, body),
            // The key belongs to the intent given above; the "!" holds only as long as that intent
            // is passed.
            send: ({ key }) => api.convert(id, body, key!),
          },
          'Could not convert.',
        );
      },
    });
    // Both the message and the reload wait for a conversion that went through on a page still on
    // show.
    if (converted && view.isCurrent()) {
      showSnack(nav, 'Converted to a student');
      void reload();
    }
  };

  // No done or failed text is given to the action, because showPdf gets the navigator and the
  // fallback sentence and reports the outcome itself. It also gets a check on whether the page is
  // still current, for use after the download.
  const offerLetter = () => {
    const view = shown.join();
    return action.run({
      send: () =>
        showPdf(
          nav,
          () => view.isCurrent(),
          () => api.offerLetterPdf(id),
          offerLetterFileName(application.applicationNumber),
          { openPdf, fallback: 'The offer letter could not be downloaded.' },
        ),
    });
  };

  // The Record type demands an entry for each AdmissionAction, so a new action does not compile
  // until it has a step here.
  const steps: Record<AdmissionAction, () => Promise<unknown>> = {
    startReview: () =>
      confirmed(
        {
          title: 'Start review?',
          message: 'Moves the application to under review.',
          confirmLabel: 'Start',
        },
        () => api.startReview(id),
        'Review started',
      ),
    scheduleTest: () => schedule('test'),
    scheduleInterview: () => schedule('interview'),
    extendOffer,
    acceptOffer: () =>
      confirmed(
        {
          title: 'Record acceptance?',
          message: 'The parents accepted the offer.',
          confirmLabel: 'Record',
        },
        () => api.acceptOffer(id),
        'Acceptance recorded',
      ),
    declineOffer: () =>
      confirmed(
        {
          title: 'Record decline?',
          message: 'The parents declined the offer.',
          confirmLabel: 'Record',
        },
        () => api.declineOffer(id),
        'Decline recorded',
      ),
    reject: () =>
      reasoned('Reject application', 'Reject', (r) => api.reject(id, r), 'Application rejected'),
    withdraw: () =>
      reasoned(
        'Withdraw application',
        'Withdraw',
        (r) => api.withdraw(id, r),
        'Application withdrawn',
      ),
    convert,
  };

  // Without a handler the button is disabled, and that is how a running action blocks the whole
  // row. The promise is dropped on purpose, since the steps report their own results.
  const press = (step: () => Promise<unknown>) => (action.busy ? undefined : () => void step());
  // Steps need the write permission, the letter only read: a reader on OFFER_DECLINED sees the PDF
  // button and no steps. With neither, the row of buttons is left out.
  const offered = mayWrite ? actionsFor(application.status) : [];
  const letter = hasOfferLetter(application.status) && mayRead;
  return (
    <div className="ad-page">
      <PageHeader
        eyebrow={application.applicationNumber}
        title={applicantName(application)}
        subtitle={statusWords(application.status)}
      />
      <LabelValueRows
        rows={applicationFacts(application)}
        labelWidth={130}
        testId="admission-facts"
      />
      {(offered.length > 0 || letter) && (
        <div className="ad-steps">
          {offered.map((step) => (
            <PillButton
              key={step}
              label={actionLabels[step]}
              kind={secondarySteps.has(step) ? PillKind.secondary : PillKind.primary}
              onPressed={press(steps[step])}
              testId={`admission-${step}`}
            />
          ))}
          {letter && (
            <PillButton
              label="Offer letter PDF"
              icon="picture_as_pdf"
              kind={PillKind.secondary}
              onPressed={press(offerLetter)}
              testId="admission-pdf"
            />
          )}
        </div>
      )}
      <AtelierSectionTitle title="Timeline" />
      <RowList
        rows={timeline}
        rowId={(event) => `${event.createdAt}|${event.nextStatus}|${event.eventType}`}
        label="Timeline"
        renderRow={(event) => {
          // Worked out once for each event, since title and subtitle come from the same result.
          const row = timelineRow(event);
          return (
            <LedgerRow
              title={row.title}
              subtitle={row.subtitle}
              leading={<IconDisc icon="timeline" size={40} />}
            />
          );
        }}
      />
    </div>
  );
}
