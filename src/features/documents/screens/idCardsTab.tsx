/*
 * Lists the school's ID cards page by page and lets a user with write permission issue and revoke
 * them; PDFs are open to every reader of the tab. Both writes go through one useAction, which
 * reloads the list through a ref to PagedBody. That action's keys are also given to the list, so
 * that listed cards and revokes can be matched with an issue whose answer was lost.
 */
import { useRef } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { rowOn } from '../../../core/services/intentKeys';
import { can } from '../../../core/session/permissions';
import { fmtDay } from '../../../core/utils/json';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { type OpenPdf, showPdf } from '../../../core/widgets/pdf';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type CardsApi, idCardsRecord, issueCardIntent, listedCard } from '../cardsApi';
import type { IdCard } from '../records';
import { idCardPersonLabel, idCardRevoked, personLabel } from '../rules/labels';
import { pickPerson } from './personPicker';

export interface CardTabProps {
  api: CardsApi;
  openPdf: OpenPdf;
}

/** The school's ID cards: issue, revoke and their PDFs. */
export function IdCardsTab({ api, openPdf }: CardTabProps) {
  const nav = useNavigator();
  const shown = useSequence();
  const list = useRef<PagedBodyHandle>(null);
  // Governs the Issue and Revoke buttons only; the list and the PDF button do not depend on it.
  const mayWrite = useSession(() => can('id-cards.write'));

  // One action for both writes, because a revoke may have to end the key that an earlier issue
  // still holds.
  const action = useAction();
  // The handle is null while the list is not mounted, and the reload is then skipped.
  const reload = () => void list.current?.reload();

  // The intent is built from the type and the person, so pressing again for the same person after
  // a failure finds the same key, while another person gets their own.
  const issue = async () => {
    const alive = shown.join();
    const picked = await pickPerson(nav, api, true);
    // Nothing is sent when the picker closed without a pick, or when this press is no longer the
    // current one.
    if (!picked || !alive.isCurrent()) return;
    const { type, person } = picked;
    // A retry after a lost answer is the same card: the service replays it, issuing one.
    await action.run({
      intent: issueCardIntent(type, person),
      // The key exists because an intent is given above, which is what the non-null assertion
      // relies on.
      send: ({ key }) => api.issueIdCard(type, person.id, key!),
      done: `ID card issued to ${personLabel(person)}`,
      reload,
    });
  };

  // Asks for a reason of at least one character before sending. The row id ties the action to this
  // card, and settles names the card's record, so a pending issue key that belongs to it can be
  // ended.
  const revoke = (card: IdCard) =>
    action.run({
      row: card.id,
      reason: {
        title: 'Revoke this card?',
        message: 'A revoked card stops being valid. This cannot be undone.',
        confirmLabel: 'Revoke',
        minLength: 1,
      },
      settles: [rowOn(idCardsRecord, card.id)],
      // No intent is given here, so only the reason is taken from the arguments.
      send: ({ reason }) => api.revokeIdCard(card.id, reason),
      reload,
    });

  // Needs no write permission and changes nothing, so it bypasses the action and reloads nothing.
  // The file is named after the card number, while the request uses the card's id.
  const pdf = (card: IdCard) => {
    const alive = shown.join();
    void showPdf(
      nav,
      alive.isCurrent,
      () => api.idCardPdf(card.id),
      `id-card-${card.cardNumber}.pdf`,
      {
        openPdf,
      },
    );
  };

  // The record name under view is the one used in the revoke's settles, and the two must stay
  // equal: a card seen in this list and a card being revoked are matched through it. The header is
  // built from the total, so the figure counts all cards and not just the pages loaded so far.
  return (
    <PagedBody<IdCard>
      fetch={(page) => api.idCards(page)}
      ref={list}
      // One list of every card, page after page: revoking the card an issue made ends its key.
      listed={{ keys: action.keys, view: idCardsRecord, of: listedCard }}
      emptyTitle="No ID cards issued"
      emptyIcon="badge"
      headerBuilder={(total) => (
        <div className="k-column doc-head">
          <PageHeader
            eyebrow="Credentials"
            title="ID cards"
            subtitle="Issued to students and staff."
            trailing={
              mayWrite ? (
                <PillButton
                  label="Issue"
                  icon="add_card"
                  testId="issue-id-card"
                  onPressed={() => void issue()}
                />
              ) : undefined
            }
          />
          <HeroMetricCard
            eyebrow="Cards on record"
            value={String(total)}
            subtitle="Students and staff with an ID card"
          />
          <AtelierSectionTitle title="Issued cards" />
        </div>
      )}
      itemBuilder={(card) => {
        // Decides three things together: the pill's colour, the line with the reason, and whether
        // Revoke is offered.
        const revoked = idCardRevoked(card);
        // Serves both the avatar's monogram and the title, so the two can't disagree about the
        // holder.
        const label = idCardPersonLabel(card);
        return (
          <AtelierCard padding={16} testId={`id-card-${card.id}`}>
            <div className="k-row doc-card-head">
              <MonogramAvatar name={label} diameter={40} />
              <span className="k-column k-grow">
                <span className="t-label-small doc-caps">{card.cardNumber}</span>
                <span className="t-title-medium">{label}</span>
              </span>
              <StatusPill status={card.status} color={revoked ? 'var(--outline)' : undefined} />
            </div>
            <p className="t-body-small">
              {`${card.cardNumber} · valid until ${fmtDay(card.expiryDate)}`}
            </p>
            {revoked && card.revokedReason !== '' && (
              <p className="t-body-small">{`Revoked: ${card.revokedReason}`}</p>
            )}
            <div className="k-row doc-actions">
              <PillButton
                label="PDF"
                icon="picture_as_pdf"
                kind={PillKind.accent}
                testId={`pdf-${card.id}`}
                onPressed={() => pdf(card)}
              />
              {mayWrite && !revoked && (
                <PillButton
                  label="Revoke"
                  icon="block"
                  kind={PillKind.secondary}
                  testId={`revoke-${card.id}`}
                  onPressed={() => void revoke(card)}
                />
              )}
            </div>
          </AtelierCard>
        );
      }}
    />
  );
}
