/*
 * Puts one report card on a dismissible sheet and tells the opener whether it was published from
 * there. The opening function keeps a flag outside the component and passes a callback that sets
 * it, so a publish can reach the caller without the sheet returning an answer. The component works
 * on its own copy of the card: a successful publish changes the status in that copy, and the
 * buttons are chosen again from it. The PDF, publishing and sharing run through one shared action,
 * so its busy state holds back all three buttons together.
 */
import { useState } from 'react';
import type { ReportCard } from '../../../core/clients/assessment/records';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { openPdfOnDevice, showPdf } from '../../documents/documentsApi';
import { LiveReportCardsApi, type ReportCardsApi } from '../reportCardsApi';
import {
  canPublishCard,
  cardIsPublished,
  cardLine,
  queuedMessage,
  recipientNames,
  reportCardFileName,
  shareMessage,
  shareTitle,
} from '../rules/reportCardsLogic';
import './reportCards.css';

export interface ReportCardSheetProps {
  card: ReportCard;
  /** "Student" when unknown. */
  studentName: string;
  /** "" when unknown. */
  termName: string;
  /**
   * Left out, the component falls back to the live api and the device's PDF opener; a test can
   * pass its own.
   */
  api?: ReportCardsApi;
  openPdf?: typeof openPdfOnDevice;
}

/**
 * Opens the sheet of one report card; resolves true when the card was published from it
 * (however the sheet was closed), so the opener can mark its own copy.
 */
export async function showReportCardSheet(
  nav: Navigator,
  props: ReportCardSheetProps,
): Promise<boolean> {
  // Held outside the rendered component, so it does not depend on the state of the sheet.
  let published = false;
  const answer = await nav.open<boolean>({
    kind: 'sheet',
    label: 'Report card',
    dismissible: true,
    render: () => (
      <ReportCardSheet
        {...props}
        onPublished={() => {
          published = true;
        }}
      />
    ),
  });
  // The flag counts when open resolves with null or undefined. An explicit answer wins, even
  // false, because ?? does not replace it.
  return answer ?? published;
}

/** One report card: its PDF, publishing it, and sending it to the guardians with an account. */
export function ReportCardSheet({
  card: given,
  studentName,
  termName,
  api = LiveReportCardsApi,
  openPdf = openPdfOnDevice,
  onPublished,
}: ReportCardSheetProps & { onPublished: () => void }) {
  const nav = useNavigator();
  const shown = useSequence();
  // The prop is just the starting value. Publishing changes this copy and leaves the opener's
  // object untouched.
  const [card, setCard] = useState(given);
  const action = useAction();
  // Guards publishing and sharing alike; the PDF button does not ask for it.
  const mayWrite = useSession(() => can('assessment.report_cards.write'));

  const pdf = () => {
    // Taken before the download starts, so that showPdf can ask later, through isCurrent, whether
    // this view still counts.
    const view = shown.join();
    return action.run({
      send: () =>
        showPdf(
          nav,
          () => view.isCurrent(),
          () => api.cardPdf(card.id),
          reportCardFileName(studentName, termName),
          { openPdf, fallback: 'The PDF could not be downloaded.' },
        ),
    });
  };

  const publish = () =>
    action.run({
      confirm: {
        title: 'Publish this report card?',
        message: `The student and the parents can see it from now on. ${studentName}.`,
        confirmLabel: 'Publish',
      },
      // The callback comes after the awaited call: when publishing rejects, the opener's flag
      // stays false and the failed text is shown.
      send: async () => {
        await api.publish(card.id);
        // The opener marks its copy even when the sheet has closed meanwhile.
        onPublished();
      },
      done: 'Report card published',
      failed: 'The report card could not be published.',
      // Builds on the newest state and keeps the other fields. The new status feeds canPublishCard
      // and cardIsPublished below, so the buttons follow without reading the card again.
      after: () => setCard((c) => ({ ...c, status: 'PUBLISHED' })),
    });

  // Runs two actions one after the other, since the confirmation has to name the guardians. The
  // first reads them and asks nothing; the second asks and then sends.
  const share = async () => {
    const failed = 'The report card could not be shared.';
    const read = await action.run({
      send: async () => recipientNames(await api.shareRecipients(card.id)),
      failed,
    });
    // There is a value to read just for the status 'done'. After any other outcome the share ends
    // here, before a question is asked.
    if (read.status !== 'done') return;
    const names = read.value;
    // With no names the confirmation would ask about sending to nobody, so an error notice takes
    // its place and nothing is sent.
    if (names.length === 0) {
      showSnack(nav, 'No linked guardian has an account to send this to.', { error: true });
      return;
    }
    await action.run({
      confirm: {
        title: shareTitle(names.length),
        message: shareMessage(names),
        confirmLabel: 'Send',
        confirmKey: 'share-confirm',
      },
      send: () => api.shareWithGuardian(card.id),
      // The count is what the send answered, while the names come from the earlier read. The
      // message gets both, as the two need not agree.
      done: (count) => queuedMessage(count, names),
      failed,
    });
  };

  // While set, each button gets undefined as its handler, so a PDF still downloading also keeps a
  // publish or a share from starting.
  const busy = action.busy;
  return (
    <div className="rc-sheet" data-testid="report-card-sheet">
      <EyebrowLabel text="Report card" size={10} />
      <h2 className="t-headline-small rc-name">{studentName}</h2>
      <p className="t-body-small">{cardLine(card, termName)}</p>
      {card.stale && (
        <p className="t-body-small" data-testid="card-stale">
          The marks changed after this card was made. Generate it again before publishing.
        </p>
      )}
      <PillButton
        label="PDF"
        icon="picture_as_pdf"
        expand
        testId="card-pdf"
        onPressed={busy ? undefined : () => void pdf()}
      />
      {mayWrite && canPublishCard(card) && (
        <PillButton
          label="Publish to student and parents"
          icon="publish"
          kind={PillKind.accent}
          expand
          testId="card-publish"
          onPressed={busy ? undefined : () => void publish()}
        />
      )}
      {mayWrite && cardIsPublished(card) && (
        <PillButton
          label="Send to guardians"
          icon="send"
          kind={PillKind.secondary}
          expand
          testId="card-share"
          onPressed={busy ? undefined : () => void share()}
        />
      )}
    </div>
  );
}
