/*
 * Lists reservations by a chosen status filter, twenty to a page, and lets the user add or cancel
 * one. PagedBody fetches through the api and depends on the api, the status and a reload counter.
 * Adding and cancelling do not edit the rows themselves; both refresh by raising that counter, so
 * what is shown comes from the service again.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import type { LibraryApi } from '../libraryApi';
import type { Reservation } from '../records';
import { libraryErrorText } from '../rules/errors';
import { formatDay, LibTone, reservationLabel } from '../rules/labels';
import { joined, libPill } from './pieces';
import { showReserveSheet } from './reserveSheet';

/**
 * The first of a pair is sent as the status filter, the second is its label. ACTIVE and ALL are
 * filters over several states, so reservationColor has no case for them.
 */
export const reservationShows = [
  ['ACTIVE', 'Waiting or ready'],
  ['QUEUED', 'Waiting'],
  ['READY', 'Ready'],
  ['FULFILLED', 'Collected'],
  ['CANCELLED', 'Cancelled'],
  ['EXPIRED', 'Expired'],
  ['ALL', 'All'],
] as const;

/** The tone of a reservation's status. */
export function reservationColor(status: string): string {
  switch (status) {
    case 'QUEUED':
      return LibTone.amber;
    case 'READY':
      return LibTone.green;
    case 'EXPIRED':
      return LibTone.red;
    // Takes in FULFILLED, CANCELLED and a status not listed above, so an unknown one still gets a
    // pill colour.
    default:
      return LibTone.blueGrey;
  }
}

/** The reservations by status, page by page, with cancelling and the reserve sheet. */
export function ReservationsTab({ api }: { api: LibraryApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  const [status, setStatus] = useState('ACTIVE');
  // The number means nothing by itself; its change makes PagedBody fetch again. The update works
  // from the previous count, so two calls in a row add 2.
  const [reloads, setReloads] = useState(0);
  const again = () => setReloads((n) => n + 1);

  const _new = async () => {
    // Joined before the sheet opens, so a reservation finished after this view has stopped being
    // current does not reload it.
    const ticket = shown.join();
    if ((await showReserveSheet(nav, api)) && ticket.isCurrent()) again();
  };
  // Busy state is kept under the reservation's id, so one running cancel disables that card's
  // button and not the others. The reason is optional, with a limit of 500 characters.
  const _cancel = (r: Reservation) =>
    action.run({
      row: r.id,
      reason: {
        title: 'Cancel this reservation?',
        confirmLabel: 'Cancel reservation',
        message: 'A copy being held is released to the next person in line.',
        required: false,
        maxLength: 500,
      },
      send: ({ reason }) => api.cancelReservation(r.id, reason),
      done: 'Reservation cancelled.',
      failed: (error) => libraryErrorText(error),
      reload: again,
    });

  // A card shows its place in line while QUEUED, and the held copy with its last day while READY;
  // only these two can be cancelled. A close reason is shown if there is one, but not on a
  // FULFILLED card. An empty person name becomes a dash.
  return (
    <div className="lib-tab lib-list-tab">
      <div className="lib-filters lib-pair">
        <SelectField
          label="Show"
          options={reservationShows}
          held={status}
          offerNone={false}
          onChoose={(v) => {
            setStatus(v ?? 'ACTIVE');
            // Raises the counter too, so a call with the status already shown still loads again.
            again();
          }}
          testId="reservation-status"
        />
        <PillButton
          label="Reserve"
          icon="add"
          testId="reservation-new"
          onPressed={() => void _new()}
        />
      </div>
      <PagedBody<Reservation>
        deps={[api, status, reloads]}
        fetch={(page) => api.reservations({ page, limit: 20, status })}
        rowId={(r) => r.id}
        emptyTitle="Nobody is waiting for a book"
        emptyIcon="bookmark"
        itemBuilder={(r) => (
          <AtelierCard testId={`reservation-${r.id}`}>
            <div className="lib-stack">
              <div className="lib-row">
                <strong className="t-title-small k-grow">{r.title}</strong>
                {libPill(reservationLabel(r.status), reservationColor(r.status))}
              </div>
              <p className="t-body-medium">
                {joined(r.personName === '' ? '—' : r.personName, r.personDetail)}
              </p>
              {r.status === 'QUEUED' && (
                <p className="t-body-small">{`Place in line: ${r.queuePosition}`}</p>
              )}
              {r.status === 'READY' && (
                <p className="t-body-small">
                  {`Held copy ${r.readyBarcode} · collect by ${formatDay(r.readyUntil)}`}
                </p>
              )}
              {r.closeReason !== '' && r.status !== 'FULFILLED' && (
                <p className="t-body-small">{r.closeReason}</p>
              )}
              {(r.status === 'QUEUED' || r.status === 'READY') && (
                <div className="lib-buttons lib-end">
                  <PillButton
                    label="Cancel reservation"
                    kind={PillKind.secondary}
                    testId={`cancel-${r.id}`}
                    onPressed={action.isBusy(r.id) ? undefined : () => void _cancel(r)}
                  />
                </div>
              )}
            </div>
          </AtelierCard>
        )}
      />
    </div>
  );
}
