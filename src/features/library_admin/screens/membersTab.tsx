/*
 * Shows the registered members as a filtered, paged list with status buttons, or a person search
 * that registers new ones. Both writes run through one `action`, whose row key ties a running
 * request to the buttons it disables. When a write succeeds it bumps `reloads`, which together
 * with `filters` makes the list fetch again. Text typed in the search is held in `typed` and
 * reaches `filters` once typing pauses.
 */
import { useState } from 'react';
import { recordIntent } from '../../../core/services/intentKeys';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { intentKey } from '../../../core/widgets/intentKey';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { useAction } from '../../../core/widgets/useAction';
import { usePause } from '../../../core/widgets/usePause';
import { keyedPath, type LibraryApi } from '../libraryApi';
import type { Member, PersonHit } from '../records';
import { libraryErrorText } from '../rules/errors';
import {
  eligibilityLabel,
  LibTone,
  memberStatusLabel,
  memberTypeLabel,
  memberTypes,
  personRef,
} from '../rules/labels';
import { joined, libPill, PersonSearch, searchDelayMs } from './pieces';

/** The tone of a membership's status. */
export function memberStatusColor(status: string): string {
  if (status === 'ACTIVE') return LibTone.green;
  if (status === 'SUSPENDED') return LibTone.amber;
  // CLOSED and any status not named above share this tone, so an unfamiliar status still gets a
  // pill.
  return LibTone.blueGrey;
}

/**
 * The status a button leads to, not the one the member has. It is sent as it stands to
 * `setMemberStatus`.
 */
export type MemberMove = 'SUSPENDED' | 'ACTIVE' | 'CLOSED';

/** The status buttons a member offers, in order: suspend only the active, reactivate any other, close any not closed. */
export function memberMoves(status: string): readonly MemberMove[] {
  const moves: MemberMove[] = [];
  if (status === 'ACTIVE') moves.push('SUSPENDED');
  // This test is the opposite of the one before, so a member always has at least one move.
  // PENDING, for example, gives ACTIVE here and CLOSED below.
  if (status !== 'ACTIVE') moves.push('ACTIVE');
  if (status !== 'CLOSED') moves.push('CLOSED');
  return moves;
}

/**
 * `key` is the first part of the button's test id, as in `suspend-1`. The record type makes the
 * compiler demand an entry for a newly added move.
 */
const moveButton: Record<MemberMove, { label: string; key: string }> = {
  SUSPENDED: { label: 'Suspend', key: 'suspend' },
  ACTIVE: { label: 'Reactivate', key: 'reactivate' },
  CLOSED: { label: 'Close membership', key: 'close' },
};

/** The reason dialog of a status change: its title, confirm label and whether a reason is needed. */
export function memberMoveDialog(target: MemberMove, name: string) {
  // `_change` spreads the result into its reason dialog. Where `required` is false the dialog can
  // be confirmed with an empty field.
  switch (target) {
    case 'ACTIVE':
      return { title: `Reactivate ${name}?`, confirmLabel: 'Reactivate', required: false };
    case 'SUSPENDED':
      return { title: `Suspend ${name}?`, confirmLabel: 'Suspend', required: true };
    case 'CLOSED':
      return {
        title: `Close the membership of ${name}?`,
        confirmLabel: 'Close membership',
        required: true,
      };
  }
}

/**
 * Pairs of value and label in the order of the chips. The value is handed to the people search as
 * its type, and 'ALL' must stay among them because the tab starts with it.
 */
export const finderKinds = [
  ['ALL', 'Students and staff'],
  ['STUDENT', 'Students'],
  ['STAFF', 'Staff'],
] as const;

/** The query of a page of members: page and limit, then the search and filters when set. */
export function membersQuery(
  page: number,
  filters: { search: string; memberType: string; status: string },
): Record<string, string | number> {
  // An empty string means "no filter", and its key is left out instead of being sent blank. Page 1
  // with the search "abc" and no other filter gives `{ page: 1, limit: 20, q: 'abc' }`.
  return {
    page,
    limit: 20,
    ...(filters.search !== '' ? { q: filters.search } : {}),
    ...(filters.memberType !== '' ? { memberType: filters.memberType } : {}),
    ...(filters.status !== '' ? { status: filters.status } : {}),
  };
}

/** The library's members: the registered list with status changes, and the finder that registers. */
export function MembersTab({ api }: { api: LibraryApi }) {
  const action = useAction();
  const [finding, setFinding] = useState(false);
  const [kind, setKind] = useState('ALL');
  // A counter that is never shown: it is one of the list's `deps`, so a new number makes the list
  // fetch again.
  const [reloads, setReloads] = useState(0);
  const [filters, setFilters] = useState({ search: '', memberType: '', status: '' });
  // What the field shows, kept apart from `filters.search` so that the field follows every key
  // while the list waits for the pause.
  const [typed, setTyped] = useState('');
  const typing = usePause(searchDelayMs);
  // Adds to the latest count, so a callback kept from an earlier render, such as the reload of a
  // slow request, still produces a new number.
  const again = () => setReloads((n) => n + 1);

  const change = (next: Partial<typeof filters>) => {
    // Merges into the latest filters because a search arrives 300 ms late: a status chosen within
    // that pause is kept, not overwritten by the older set. The bump that follows falls in the
    // same render, so one change makes one fetch.
    setFilters((f) => ({ ...f, ...next }));
    again();
  };
  const onType = (text: string) => {
    setTyped(text);
    // A further key restarts the wait. The trimmed text goes to the filter alone; trimming `typed`
    // would swallow a space while the user is between two words.
    typing.wait(() => change({ search: text.trim() }));
  };
  const showMode = (find: boolean) => {
    // Tapping the chip already selected neither reloads nor renders. On a real switch the list or
    // the finder is unmounted, but the filters, the typed text and the finder's kind live in this
    // component and survive.
    if (find === finding) return;
    if (!find) again();
    setFinding(find);
  };

  // The row is the member, not the move, so while one change runs all the buttons on that member's
  // card lose their handlers.
  const _change = (m: Member, target: MemberMove) =>
    action.run({
      row: m.id,
      reason: {
        ...memberMoveDialog(target, m.name),
        message: 'The change is recorded in the audit trail.',
        maxLength: 500,
      },
      // The reason is trimmed here, so " ab c" is sent as "ab c".
      send: ({ reason }) => api.setMemberStatus(m.id, target, reason.trim()),
      done: 'Membership updated.',
      failed: (error) => libraryErrorText(error),
      reload: again,
    });

  // The kind is part of the key so that a student and a staff member with the same id do not share
  // a busy state.
  const registerKey = (p: PersonHit) => `${p.kind}-${p.personId}`;
  // The intent, built from the path and the person, is what `intentKey` turns into the request's
  // key. A repeat after an unclear failure such as a 502 thus carries the same key, while one
  // after a refusal gets a new one.
  const _register = (p: PersonHit) =>
    action.run({
      row: registerKey(p),
      intent: recordIntent(keyedPath.members, personRef(p)),
      send: (input) => api.registerMember(personRef(p), intentKey(input)),
      // `already` is true when the server knew the person as a member. That counts as success too,
      // so it also leads back to the list.
      done: (already) => (already ? 'Already a member.' : 'Member registered.'),
      failed: (error) => libraryErrorText(error),
      // Runs after a success; a failed registration leaves the finder open so the button can be
      // pressed again.
      reload: () => {
        setFinding(false);
        again();
      },
    });

  const trailing = (p: PersonHit) => {
    // Membership is checked before eligibility, so a suspended member who cannot borrow reads
    // "Member · Suspended", not "Cannot borrow". Any status counts, CLOSED included: such a person
    // gets no Register button and is reactivated from the registered list.
    if (p.memberStatus !== null) {
      return libPill(
        `Member · ${memberStatusLabel(p.memberStatus)}`,
        memberStatusColor(p.memberStatus),
      );
    }
    if (!p.eligible) return libPill('Cannot borrow', LibTone.blueGrey);
    // While the request runs the button shows "…" and has no handler, so a second tap cannot send
    // another registration.
    const busy = action.isBusy(registerKey(p));
    return (
      <PillButton
        label={busy ? '…' : 'Register'}
        testId={`register-${p.personId}`}
        onPressed={busy ? undefined : () => void _register(p)}
      />
    );
  };

  // A missing name shows as a dash, and a reason made of spaces alone is left out. The buttons
  // follow from the status by `memberMoves`, so they change once the list is fetched again.
  const memberCard = (m: Member) => (
    <AtelierCard testId={`member-${m.id}`}>
      <div className="lib-stack">
        <div className="lib-row">
          <strong className="t-title-small k-grow">{m.name === '' ? '—' : m.name}</strong>
          {libPill(memberStatusLabel(m.status), memberStatusColor(m.status))}
        </div>
        <p className="t-body-medium">{joined(memberTypeLabel(m.memberType), m.code, m.detail)}</p>
        {m.statusReason.trim() !== '' && <p className="t-body-small">{m.statusReason}</p>}
        <p className="t-body-small">
          {m.canBorrow ? 'Can borrow' : eligibilityLabel(m.ineligibleReason)}
        </p>
        <div className="lib-buttons lib-end">
          {memberMoves(m.status).map((target) => (
            <PillButton
              key={target}
              label={moveButton[target].label}
              kind={PillKind.secondary}
              testId={`${moveButton[target].key}-${m.id}`}
              onPressed={action.isBusy(m.id) ? undefined : () => void _change(m, target)}
            />
          ))}
        </div>
      </div>
    </AtelierCard>
  );

  // The mode chips stay while one of the two bodies is mounted below them. In both selects '' is
  // the "all" choice, the same value `membersQuery` leaves out, and a null choice is turned into
  // it. `fetch` reads `filters`, so they must stay in the list's `deps`, or a changed filter would
  // leave the old rows standing.
  return (
    <div className="lib-tab lib-list-tab">
      <div className="lib-chip-row" data-testid="members-mode">
        <PillChip
          label="Registered"
          selected={!finding}
          onTap={() => showMode(false)}
          testId="members-registered"
        />
        <PillChip
          label="Find and register"
          selected={finding}
          onTap={() => showMode(true)}
          testId="members-find"
        />
      </div>
      {finding ? (
        <div className="lib-filters">
          <div className="lib-chip-row">
            {finderKinds.map(([value, label]) => (
              <PillChip
                key={value}
                label={label}
                selected={kind === value}
                onTap={() => setKind(value)}
                testId={`find-${value}`}
              />
            ))}
          </div>
          <PersonSearch
            search={(text, type) => api.searchPeople(text, type, 20)}
            trailing={trailing}
            type={kind}
          />
        </div>
      ) : (
        <>
          <div className="lib-filters">
            <PillSearchField
              hint="Search members"
              value={typed}
              onChange={onType}
              testId="members-search"
            />
            <div className="lib-pair">
              <SelectField
                label="Type"
                options={[
                  ['', 'All types'],
                  ...memberTypes.map((t) => [t, memberTypeLabel(t)] as const),
                ]}
                held={filters.memberType}
                offerNone={false}
                onChoose={(v) => change({ memberType: v ?? '' })}
                testId="members-type"
              />
              <SelectField
                label="Membership"
                options={[
                  ['', 'All statuses'],
                  ['ACTIVE', 'Active'],
                  ['SUSPENDED', 'Suspended'],
                  ['CLOSED', 'Closed'],
                ]}
                held={filters.status}
                offerNone={false}
                onChoose={(v) => change({ status: v ?? '' })}
                testId="members-status"
              />
            </div>
          </div>
          <PagedBody<Member>
            deps={[api, filters, reloads]}
            fetch={(page) => api.members(membersQuery(page, filters))}
            rowId={(m) => m.id}
            emptyTitle="No members yet"
            emptyText="Members are added when you register them here, or automatically the first time they borrow."
            emptyIcon="groups"
            itemBuilder={memberCard}
          />
        </>
      )}
    </div>
  );
}
