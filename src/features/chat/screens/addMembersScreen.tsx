/*
 * Shows a page around the people picker and hands the chosen ids back through the navigator. A
 * pick travels from the picker into a map held by the screen, and the action button pops the page
 * with that map's keys. The screen sends no request to change the group itself; acting on the ids
 * is left to whoever pushed the page.
 */
import { useState } from 'react';
import type { DirectoryPerson, RestClient } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { togglePerson } from '../rules/newGroup';
import { PeoplePicker } from './peoplePicker';
import '../groups.css';

/**
 * Picks people to add to a group: current members show as selected and cannot be picked.
 * "Add" closes the page with the picked ids in the order of picking; going back adds nobody.
 */
export function AddMembersScreen({
  client,
  memberIds,
}: {
  client: RestClient;
  memberIds: readonly string[];
}) {
  const nav = useNavigator();
  const [picked, setPicked] = useState<ReadonlyMap<string, DirectoryPerson>>(new Map());
  const members = new Set(memberIds);
  // Counts new picks alone: with three members and two picks the button reads "Add (2)", while the
  // picker is given five selected ids.
  const count = picked.size;
  return (
    <PageFrame
      title="Add participants"
      actions={
        <button
          type="button"
          className="btn btn-text tap"
          data-testid="add-members"
          disabled={count === 0}
          onClick={() => nav.pop([...picked.keys()])}
        >
          {count === 0 ? 'Add' : `Add (${count})`}
        </button>
      }
    >
      <div className="chat-picker-place">
        <PeoplePicker
          client={client}
          multiSelect
          selectedIds={new Set([...members, ...picked.keys()])}
          onPick={(p) => {
            // Without this check a tap on a current member would put them in the picked map, and
            // their id would be returned as a new one.
            if (!members.has(p.id)) setPicked((now) => togglePerson(now, p));
          }}
        />
      </div>
    </PageFrame>
  );
}

export function addMembersPage(client: RestClient, memberIds: readonly string[]): Page {
  return {
    transition: 'rise',
    render: () => <AddMembersScreen client={client} memberIds={memberIds} />,
  };
}
