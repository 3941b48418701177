import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { str } from '../../../core/utils/json';
import {
  type ConfirmOptions,
  confirmDialog,
  reasonDialog,
  showSnack,
} from '../../../core/widgets/adminDialogs';
import { IconDisc } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { LabelValueRows } from '../../../core/widgets/labelValueRows';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useBusy } from '../../../core/widgets/useBusy';
import { useSession } from '../../../core/widgets/useSession';
import { fetchAndOpenPdf, type openPdfOnDevice, pdfOutcome } from '../../documents/documentsApi';
import type { AdmissionsApi } from '../admissionsApi';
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
  const { busy, run, alive } = useBusy();
  const { application, timeline } = detail;
  const failed = (fallback: string) => (error: unknown) =>
    showSnack(nav, errorText(error, fallback), { error: true });

  /** One step at a time; a success says so and reads the application again. */
  const runStep = (call: () => Promise<void>, success: string) =>
    run(
      call,
      () => {
        showSnack(nav, success);
        void reload();
      },
      failed('That did not work.'),
    );

  const confirmed = async (options: ConfirmOptions, call: () => Promise<void>, success: string) => {
    const shown = alive();
    if ((await confirmDialog(nav, options)) && shown()) await runStep(call, success);
  };

  const reasoned = async (
    title: string,
    label: string,
    call: (reason: string) => Promise<void>,
    success: string,
  ) => {
    const shown = alive();
    const reason = await reasonDialog(nav, { title, confirmLabel: label });
    if (reason !== null && shown()) await runStep(() => call(reason), success);
  };

  /** A step asked in a sheet of its own, which reports its failures itself. */
  const inSheet = async (opened: Promise<boolean>) => {
    const shown = alive();
    if ((await opened) && shown()) void reload();
  };

  const schedule = (kind: 'test' | 'interview') =>
    inSheet(
      showFormSheet(nav, {
        title: kind === 'test' ? 'Schedule entrance test' : 'Schedule interview',
        submitLabel: 'Save',
        fields: scheduleFields(),
        onSubmit: async (values) => {
          const at = scheduledAt(str(values.date), str(values.time));
          const send = kind === 'test' ? api.scheduleTest : api.scheduleInterview;
          try {
            await send(id, at, str(values.notes), str(values.venue));
          } catch (error) {
            return errorText(error, 'Could not schedule.');
          }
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
        onSubmit: async (values) => {
          const day = str(values.expires);
          try {
            await api.extendOffer(id, day === '' ? undefined : offerExpiry(day));
          } catch (error) {
            return errorText(error, 'Could not extend the offer.');
          }
        },
      }),
    );

  const convert = async () => {
    let choices: Awaited<ReturnType<AdmissionsApi['conversionChoices']>> | undefined;
    await run(
      () => api.conversionChoices(),
      (loaded) => {
        choices = loaded;
      },
      failed('Could not load classes.'),
    );
    if (choices === undefined) return;
    const defaults = conversionDefaults(application, choices.years, choices.sections);
    if (defaults === undefined) {
      showSnack(nav, noSectionMessage, { error: true });
      return;
    }
    const shown = alive();
    const converted = await showFormSheet(nav, {
      title: 'Convert to student',
      intro: 'Creates the student and links the guardians. This cannot be undone.',
      submitLabel: 'Convert',
      fields: conversionFields(defaults),
      onSubmit: async (values) => {
        const body = conversionBody(
          defaults,
          str(values.section),
          str(values.admissionNumber),
          str(values.rollNumber),
        );
        try {
          await api.convert(id, body);
        } catch (error) {
          return errorText(error, 'Could not convert.');
        }
      },
    });
    if (converted && shown()) {
      showSnack(nav, 'Converted to a student');
      void reload();
    }
  };

  const offerLetter = () =>
    run(
      () =>
        fetchAndOpenPdf(
          () => api.offerLetterPdf(id),
          offerLetterFileName(application.applicationNumber),
          openPdf,
        ),
      (path) => {
        const outcome = pdfOutcome(path);
        showSnack(nav, outcome.text, { error: outcome.error });
      },
      failed('The offer letter could not be downloaded.'),
    );

  const steps: Record<AdmissionAction, () => Promise<void>> = {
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

  const press = (action: () => Promise<void>) => (busy ? undefined : () => void action());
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
          {offered.map((action) => (
            <PillButton
              key={action}
              label={actionLabels[action]}
              kind={secondarySteps.has(action) ? PillKind.secondary : PillKind.primary}
              onPressed={press(steps[action])}
              testId={`admission-${action}`}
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
