/*
 * Gives the audience picker a page of its own for development. AudiencePickerDev draws nothing; it
 * polls until the root navigator, a chat client with a known user and the home page are all
 * present, then pushes the harness page once. The harness hands its current picks to the picker
 * and replaces them with what comes back.
 */
import { useEffect, useState } from 'react';
import type { ChatClient, DirectoryPerson } from '../../chat-core';
import { useNavigator } from '../../core/navigation/context';
import { type Page, rootNavigator } from '../../core/navigation/navigator';
import { PageFrame } from '../../core/widgets/pageScaffold';
import { PillButton } from '../../core/widgets/pillButton';
import { ChatSession } from '../../features/chat/chatSession';
import { SchoolAudienceSource } from '../../features/meetings/audienceApi';
import { MeetingsApis } from '../../features/meetings/meetingsApi';
import { openAudiencePicker } from '../../features/meetings/route';
import { categoriesFor } from '../../features/meetings/rules/audience';

/** The picker as an administrator opens it for a meeting of any kind of staff. */
function PickerHarness({ client }: { client: ChatClient }) {
  const nav = useNavigator();
  const [picked, setPicked] = useState<ReadonlyMap<string, DirectoryPerson>>(new Map());
  const open = async () => {
    // Read when the button is pressed, so the picker gets the user known at that moment; with
    // none, ownId is undefined.
    const me = client.store.state.me;
    const chosen = await openAudiencePicker(nav, {
      rest: client.rest,
      api: MeetingsApis.of(client),
      categories: categoriesFor(undefined, 'admin'),
      picked,
      ownId: me?.id,
      source: new SchoolAudienceSource(),
    });
    // A picker closed without a result leaves the earlier picks alone. An empty map is still
    // truthy, so confirming nobody clears them.
    if (chosen) setPicked(chosen);
  };
  return (
    <PageFrame title="Audience picker">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PillButton label="Open the picker" onPressed={() => void open()} testId="open-picker" />
        <p className="t-body-medium" data-testid="picked-count">{`${picked.size} picked`}</p>
        <ul aria-label="Picked people">
          {[...picked.values()].map((p) => (
            <li key={p.id}>{p.displayName}</li>
          ))}
        </ul>
      </div>
    </PageFrame>
  );
}

function harnessPage(client: ChatClient): Page {
  return { transition: 'rise', render: () => <PickerHarness client={client} /> };
}

/**
 * The development page of the audience picker: once the app is home with a chat user, it
 * opens a page that opens the picker and lists what it returned.
 */
export function AudiencePickerDev() {
  useEffect(() => {
    let opened = false;
    const timer = setInterval(() => {
      const nav = rootNavigator.current;
      const client = ChatSession.instance.client;
      // The bottom entry is checked, not the top, so home counts even with other pages over it.
      const home = nav?.getSnapshot().entries[0];
      if (opened || !nav || !client?.store.state.me) return;
      if (home?.type !== 'page' || home.page.name !== '/home') return;
      opened = true;
      void nav.push(harnessPage(client));
    }, 200);
    // Without this the timer would outlive the component and could still push the page.
    return () => clearInterval(timer);
  }, []);
  return null;
}
