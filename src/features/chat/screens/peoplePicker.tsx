import type { ReactNode, UIEvent } from 'react';
import { chatErrorText, type DirectoryPerson, type RestClient } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import { couldNotLoadMore } from '../../../core/widgets/moreFailure';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { usePagedSearch } from '../../../core/widgets/usePagedSearch';
import { ChatAvatar } from './chatAvatar';
import { ChatMessage } from './chatListParts';

/** How long typing must pause before the directory is searched. */
export const peopleSearchPauseMs = 350;
/** People asked for per page. */
export const peoplePageSize = 30;
/** How close to the end of the list, in pixels, the next page is asked for. */
export const peopleNearEnd = 200;

export interface PeoplePickerProps {
  /** The chat REST client the directory is searched with. */
  client: RestClient;
  /** Every tap on a person; the picker changes nothing itself. */
  onPick: (person: DirectoryPerson) => void;
  /** Drawn as selected in multi-select mode. */
  selectedIds: ReadonlySet<string>;
  /** Rows carry a selection mark; otherwise a mark for an existing chat. */
  multiSelect: boolean;
  /** Only people of these roles are listed. */
  roles?: readonly string[];
}

/** The role label (or key) and the status text, the empty ones left out. */
function personLine(p: DirectoryPerson): string {
  return [p.roleLabel ?? p.role, p.statusText ?? ''].filter((part) => part !== '').join(' · ');
}

function PersonRow({
  person,
  multiSelect,
  selected,
  onPick,
}: {
  person: DirectoryPerson;
  multiSelect: boolean;
  selected: boolean;
  onPick: () => void;
}) {
  const line = personLine(person);
  return (
    <button
      type="button"
      className="k-card tap chat-tile chat-person"
      data-testid={`person-${person.id}`}
      aria-pressed={multiSelect ? selected : undefined}
      onClick={onPick}
    >
      <ChatAvatar name={person.displayName} radius={24} />
      <span className="chat-tile-middle">
        <span className="t-title-small chat-tile-title">{person.displayName}</span>
        {line !== '' && <span className="chat-tile-subtitle">{line}</span>}
      </span>
      {multiSelect ? (
        selected ? (
          <Icon name="check_circle" filled color="var(--primary)" label="Selected" />
        ) : (
          <Icon name="radio_button_unchecked" color="var(--outline)" />
        )
      ) : (
        person.directConversationId !== undefined && (
          <Icon name="chat_bubble" color="var(--icon)" label="Chat open" />
        )
      )}
    </button>
  );
}

/**
 * Finds chat users in the school's directory: a search field over a paged list of people,
 * picked one by one or marked in a selection the parent holds. The first page loads on start
 * and after each pause in typing, later pages near the end of the list. With `roles`, the
 * service filters by the role when there is exactly one, and only people of those roles are
 * kept either way.
 */
export function PeoplePicker({
  client,
  onPick,
  selectedIds,
  multiSelect,
  roles,
}: PeoplePickerProps) {
  const search = usePagedSearch<DirectoryPerson, string>({
    read: async (query, cursor) => {
      const page = await client.directory({
        query: query === '' ? undefined : query,
        role: roles?.length === 1 ? roles[0] : undefined,
        limit: peoplePageSize,
        cursor,
      });
      return {
        items: roles ? page.data.filter((p) => roles.includes(p.role)) : page.data,
        next: page.page.hasMore ? page.page.nextCursor : undefined,
      };
    },
    delayMs: peopleSearchPauseMs,
    clearOnSearch: true,
  });

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop > el.scrollHeight - el.clientHeight - peopleNearEnd) search.more();
  };

  const { rows, loading, loadingMore, error, moreError } = search;
  const query = search.text.trim();
  let body: ReactNode;
  if (error !== null && rows.length === 0) {
    body = (
      <ChatMessage
        icon="cloud_off"
        text={chatErrorText(error)}
        action={
          <button
            type="button"
            className="btn btn-text tap"
            onClick={() => void search.reload({ showLoading: true })}
          >
            Try again
          </button>
        }
      />
    );
  } else if (rows.length === 0 && loading) {
    body = (
      <div className="chat-picker-centre">
        <Spinner label="Searching" />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <ChatMessage
        icon="person_search"
        text={
          query === ''
            ? 'No one is available to message. Your school decides who you can chat with.'
            : `No one found for "${query}". You can only message people in your school that your school allows.`
        }
      />
    );
  } else {
    body = (
      <>
        <RowList
          rows={rows}
          rowId={(p) => p.id}
          label="People"
          className="chat-people"
          renderRow={(p) => (
            <PersonRow
              person={p}
              multiSelect={multiSelect}
              selected={selectedIds.has(p.id)}
              onPick={() => onPick(p)}
            />
          )}
        />
        {loadingMore && (
          <div className="chat-picker-more">
            <Spinner size={20} stroke={2} label="Loading more" />
          </div>
        )}
        {!loadingMore && moreError !== null && (
          // The people found stay; scrolling to the end asks that page again.
          <p className="t-body-small field-error chat-picker-more" role="alert">
            {couldNotLoadMore}
          </p>
        )}
      </>
    );
  }

  return (
    <div className="chat-picker">
      <PillSearchField
        hint="Search people by name"
        value={search.text}
        onChange={search.setText}
        testId="people-search"
      />
      <section className="chat-picker-results" aria-label="People found" onScroll={onScroll}>
        {body}
      </section>
    </div>
  );
}
