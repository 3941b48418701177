import { useState } from 'react';
import type { ReportCard } from '../../../core/clients/assessment/reportCard';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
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
  const [card, setCard] = useState(given);
  const [busy, setBusy] = useState(false);
  const mayWrite = useSession(() => can('assessment.report_cards.write'));

  /** Runs one operation under the busy flag; its messages only while the sheet is open. */
  const run = async (operation: (alive: () => boolean) => Promise<void>, fallback: string) => {
    const ticket = shown.join();
    const alive = () => ticket.isCurrent();
    setBusy(true);
    try {
      await operation(alive);
    } catch (error) {
      if (alive()) showSnack(nav, errorText(error, fallback), { error: true });
    } finally {
      if (alive()) setBusy(false);
    }
  };

  const pdf = () =>
    run(
      (alive) =>
        showPdf(nav, alive, () => api.cardPdf(card.id), reportCardFileName(studentName, termName), {
          openPdf,
          fallback: 'The PDF could not be downloaded.',
        }),
      'The PDF could not be downloaded.',
    );

  const publish = async () => {
    const confirmed = await confirmDialog(nav, {
      title: 'Publish this report card?',
      message: `The student and the parents can see it from now on. ${studentName}.`,
      confirmLabel: 'Publish',
    });
    if (!confirmed) return;
    await run(async (alive) => {
      await api.publish(card.id);
      onPublished();
      if (!alive()) return;
      setCard((c) => ({ ...c, status: 'PUBLISHED' }));
      showSnack(nav, 'Report card published');
    }, 'The report card could not be published.');
  };

  const share = () =>
    run(async (alive) => {
      const names = recipientNames(await api.shareRecipients(card.id));
      if (!alive()) return;
      if (names.length === 0) {
        showSnack(nav, 'No linked guardian has an account to send this to.', { error: true });
        return;
      }
      const confirmed = await confirmDialog(nav, {
        title: shareTitle(names.length),
        message: shareMessage(names),
        confirmLabel: 'Send',
        confirmKey: 'share-confirm',
      });
      if (!confirmed) return;
      const count = await api.shareWithGuardian(card.id);
      if (alive()) showSnack(nav, queuedMessage(count, names));
    }, 'The report card could not be shared.');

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
