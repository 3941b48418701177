/*
 * Runs the chat service over HTTP against a seeded school and checks what each signed-in person
 * may read and change. The hook before each test takes the harness and signs in an administrator
 * and a teacher; the tests then call the chat routes with those tokens, or use the control route
 * to act as somebody who never signs in. Many expected values are literals taken from the seed,
 * such as 60 messages or 10 conversations. They hold as long as the seed is unchanged and no
 * earlier test's writes are still there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox, chatRoot as root } from './testing';

/**
 * Seeded conversations with different numbering: this one runs from seq 1 to 60, while the staff
 * room starts just above 2^53, where ordinary numbers lose precision.
 */
const direct = 'cnv-gv-admin-teacher';
const staff = 'cnv-gv-staff-room';

const { harness, chat } = chatSandbox();
/**
 * Filled by the hook below, so these can be read inside a test but not while the describe body is
 * being collected.
 */
let h: Harness;
let admin: string;
let teacher: string;
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
  teacher = (await h.login('teacher', 'teacher123')).accessToken;
});

describe('chat service', () => {
  it('knows the signed-in chat user with their chat permissions, and describes itself', async () => {
    const me = await chat('GET', 'users/me', teacher);
    // An exact match: a field added to the user's own record fails here, unlike the partial
    // matches used in most of the longer checks.
    expect(me.body.data).toEqual({
      id: 'usr-teacher',
      displayName: 'Sana Malik',
      role: 'teacher',
      roleLabel: 'Teacher',
      email: 'teacher@green-valley.example',
      permissions: ['groups.create', 'polls.create', 'meetings.schedule'],
    });
    const meta = (await chat('GET', 'meta', admin)).body.data;
    expect(meta.features.meetings).toBe(true);
    expect(meta.realtime.path).toBe('/api/chat/socket.io');
    // Goes through h.call without a token option, so the request is anonymous and must stop at
    // 401.
    expect((await h.call('GET', `${root}/users/me`)).status).toBe(401);
  });

  it('refuses a request that names another school with WRONG_TENANT', async () => {
    // The token belongs to one school and the request names another. The same administrator can
    // switch to hill-crest, as the next test shows, so it is the mismatch that is refused and not
    // the person.
    const answer = await h.call('GET', `${root}/conversations`, {
      token: admin,
      tenant: 'hill-crest',
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toMatchObject({ code: 'WRONG_TENANT' });
  });

  it('lists the conversations of the user in their school with unread counts', async () => {
    const list = (await chat('GET', 'conversations', teacher)).body.data;
    // Compares the ids in sequence, so the order of the list is fixed along with its content.
    expect(list.map((c: { id: string }) => c.id)).toEqual([direct, staff]);
    expect(list[0]).toMatchObject({ type: 'DIRECT', unreadCount: 1, myRole: 'MEMBER' });
    expect(list[0].members.map((m: { displayName: string }) => m.displayName)).toEqual([
      'Amina Qureshi',
      'Sana Malik',
    ]);
    // The clerk is not in the direct conversation and gets 404 rather than 403, so the status does
    // not confirm that it exists. The group list still works for the same token.
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    expect((await chat('GET', `conversations/${direct}`, clerk)).status).toBe(404);
    expect((await chat('GET', 'conversations?type=GROUP', clerk)).body.data).toHaveLength(1);
    // Switching schools gives a new token. The conversations follow the school in that token,
    // hence an empty list for the same person.
    const hill = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token: admin,
      body: { tenantId: 'hill-crest' },
    });
    expect((await chat('GET', 'conversations', hill.body.data.accessToken)).body.data).toEqual([]);
  });

  it('pages history newest first, with sequence numbers as decimal text', async () => {
    // With no limit given the page holds 50, newest first: 60 down to 11. The cursor is the seq of
    // the last entry, 11.
    const first = (await chat('GET', `conversations/${direct}/messages`, admin)).body;
    expect(first.data).toHaveLength(50);
    expect(first.data[0].seq).toBe('60');
    expect(first.page).toEqual({ hasMore: true, nextCursor: '11' });
    // "before" is exclusive, so passing the cursor 11 starts at 10 and repeats nothing. Ten
    // messages remain, fewer than the limit, and the cursor becomes null.
    const older = (await chat('GET', `conversations/${direct}/messages?before=11&limit=50`, admin))
      .body;
    // Builds '10' down to '1': i = 0 gives 10 and i = 9 gives 1.
    expect(older.data.map((m: { seq: string }) => m.seq)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(10 - i)),
    );
    expect(older.page).toEqual({ hasMore: false, nextCursor: null });
    // The cursor is 2^53. Read as a number, 9007199254740993 rounds to that same value and its
    // message would no longer count as later, so sequence numbers have to be compared without
    // going through floating point.
    const group = (
      await chat('GET', `conversations/${staff}/messages?after=9007199254740992`, admin)
    ).body.data;
    expect(group.map((m: { seq: string }) => m.seq)).toEqual([
      '9007199254740994',
      '9007199254740993',
    ]);
    // Number('1e3') would be 1000, so a loose conversion would let this through; a cursor must be
    // plain decimal digits.
    expect((await chat('GET', `conversations/${direct}/messages?before=1e3`, admin)).status).toBe(
      422,
    );
  });

  it('stores a message once per client message id, and lets only the sender edit it', async () => {
    // Called twice with an identical body, so the second call stands for a client that retries
    // after losing the first answer.
    const send = () =>
      chat('POST', `conversations/${direct}/messages`, teacher, {
        clientMessageId: 'c-1',
        body: 'Marks are in.',
        clearDraft: true,
      });
    // Saves a draft first; otherwise the later check that clearDraft emptied the list would pass
    // without proving anything.
    await chat('PUT', `conversations/${direct}/draft`, teacher, { body: 'Marks are' });
    expect((await chat('GET', 'drafts', teacher)).body.data).toMatchObject([{ body: 'Marks are' }]);
    const sent = await send();
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({
      seq: '61',
      senderId: 'usr-teacher',
      body: 'Marks are in.',
    });
    // A repeat answers 200 instead of 201 and returns the stored message's id, so a client can
    // tell a retry from a new message.
    const again = await send();
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(sent.body.data.id);
    expect((await chat('GET', 'drafts', teacher)).body.data).toEqual([]);

    const id = sent.body.data.id;
    // The administrator takes part in this conversation and sends a valid body, so 403 comes from
    // not being the sender.
    expect((await chat('PATCH', `messages/${id}`, admin, { body: 'x' })).status).toBe(403);
    const edited = await chat('PATCH', `messages/${id}`, teacher, { body: 'All marks are in.' });
    expect(edited.body.data).toMatchObject({
      body: 'All marks are in.',
      editedAt: expect.any(String),
    });
    expect((await chat('DELETE', `messages/${id}`, teacher)).status).toBe(204);
    // Deleting leaves the entry in the history: it is still the newest one, with its body nulled
    // and deletedAt set, so the numbering keeps no gap.
    const gone = (await chat('GET', `conversations/${direct}/messages?limit=1`, admin)).body
      .data[0];
    expect(gone).toMatchObject({ id, body: null, deletedAt: expect.any(String) });
    // Uses a fresh client id so that it cannot be answered as a repeat of c-1. A body of spaces
    // alone counts as empty.
    const empty = await chat('POST', `conversations/${direct}/messages`, teacher, {
      clientMessageId: 'c-2',
      body: '  ',
    });
    expect(empty.status).toBe(422);
  });

  it('marks a conversation read and opens one direct conversation per pair', async () => {
    // An empty body names no position, and the read mark moves to the newest message, seq 60.
    expect((await chat('POST', `conversations/${direct}/read`, teacher, {})).body.data).toEqual({
      lastReadSeq: '60',
    });
    expect((await chat('GET', `conversations/${direct}`, teacher)).body.data.unreadCount).toBe(0);
    // The pair already has a seeded conversation, so opening one returns that id instead of making
    // a second.
    const existing = await chat('POST', 'conversations/direct', teacher, { userId: 'usr-admin' });
    expect(existing.body.data.id).toBe(direct);
    const made = await chat('POST', 'conversations/direct', teacher, { userId: 'usr-clerk' });
    expect(made.body.data).toMatchObject({ type: 'DIRECT', unreadCount: 0 });
    const again = await chat('POST', 'conversations/direct', teacher, { userId: 'usr-clerk' });
    expect(again.body.data.id).toBe(made.body.data.id);
  });

  it('lets a script post, edit and delete as another user', async () => {
    // No token is involved: "as" selects the author. The new seq must be exactly one above ...994;
    // in floating point that sum would round to ...996.
    const posted = await h.control('POST', 'chat/act', {
      as: 'usr-teacher',
      action: 'post',
      conversationId: staff,
      body: 'From the script',
    });
    expect(posted.body.data).toMatchObject({ senderId: 'usr-teacher', seq: '9007199254740995' });
    const id = posted.body.data.id;
    await h.control('POST', 'chat/act', {
      as: 'usr-teacher',
      action: 'edit',
      messageId: id,
      body: 'Edited',
    });
    await h.control('POST', 'chat/act', { as: 'usr-teacher', action: 'delete', messageId: id });
    // Reads the result back through the ordinary API, which shows that scripted changes reach what
    // other members see.
    const newest = (await chat('GET', `conversations/${staff}/messages?limit=1`, admin)).body
      .data[0];
    expect(newest).toMatchObject({ id, body: null });
    // The user is looked up before the action is handled, so an unknown person gives 404 even
    // though no conversation is named.
    expect((await h.control('POST', 'chat/act', { as: 'usr-nobody', action: 'post' })).status).toBe(
      404,
    );
  });

  it('lists the admin’s conversations with categories, own states, drafts, mentions and types', async () => {
    const list = (await chat('GET', 'conversations', admin)).body.data as Record<string, unknown>[];
    // The assertion hides a missing title from the type checker; at run time it yields undefined,
    // and the match below then fails.
    const byTitle = (title: string) => list.find((c) => c.title === title)!;
    // Includes Trip 2025, which the administrator archived personally. A conversation closed by
    // the school is left out of this list by default.
    expect(list).toHaveLength(10);
    expect(byTitle('Grade 9 A parents')).toMatchObject({ dynamic: true, myRole: 'ADMIN' });
    expect(byTitle('Staff room')).toMatchObject({ category: 'staff', pinned: true, sortOrder: 1 });
    expect(byTitle('Classroom X')).toMatchObject({ category: null, muted: true, unreadCount: 3 });
    expect(byTitle('Class 5 A parents')).toMatchObject({ unreadCount: 120 });
    // An unread mention is also an unread message, so the one message appears in both counts.
    expect(byTitle('Class 7')).toMatchObject({ unreadCount: 1, unreadMentionCount: 1 });
    expect(byTitle('Trip 2025')).toMatchObject({ archivedByMe: true, pinned: false });
    expect((await chat('GET', 'drafts', admin)).body.data).toMatchObject([
      { conversationId: 'cnv-gv-library-helpers', body: 'Please shelve them by Monday' },
    ]);
    // History is newest first, so a limit of 1 fetches the latest message.
    const lastOf = async (id: string) =>
      (await chat('GET', `conversations/${id}/messages?limit=1`, admin)).body.data[0];
    expect(await lastOf('cnv-gv-admin-ann')).toMatchObject({
      type: 'file',
      body: 'Timetable.pdf',
      attachments: [{ fileName: 'Timetable.pdf', mimeType: 'application/pdf', encrypted: false }],
    });
    expect((await lastOf('cnv-gv-class-5a')).type).toBe('poll');
    expect((await lastOf('cnv-gv-class-7')).type).toBe('announcement');
    expect((await lastOf('cnv-gv-library-helpers')).type).toBe('system');
    const bob = list.find((c) => c.id === 'cnv-gv-class-5a')!.members as { displayName: string }[];
    expect(bob.map((m) => m.displayName)).toEqual(['Amina Qureshi', 'Ann Lee', 'Bob Khan']);
  });

  it('keeps each person’s own state of a conversation apart', async () => {
    // Ann belongs to the same group, which makes her view the control for changes made with the
    // administrator's token.
    const ann = (await h.login('ann', 'ann123')).accessToken;
    const group = 'cnv-gv-class-5a';
    // Staff room already holds sortOrder 1 for this person, and the newly pinned group comes after
    // it with 2.
    const pin = await chat('PATCH', `conversations/${group}/user-state`, admin, { pinned: true });
    expect(pin.body.data).toEqual({
      conversationId: group,
      muted: false,
      mutedUntil: null,
      archivedByMe: false,
      pinned: true,
      sortOrder: 2,
    });
    // The patch says "archived" while the answer says "archivedByMe". Pinned is not sent here and
    // must stay true, since fields left out keep their value.
    const archive = await chat('PATCH', `conversations/${group}/user-state`, admin, {
      archived: true,
      muted: true,
    });
    expect(archive.body.data).toMatchObject({ archivedByMe: true, muted: true, pinned: true });
    expect((await chat('GET', `conversations/${group}`, ann)).body.data).toMatchObject({
      pinned: false,
      muted: false,
      archivedByMe: false,
    });
    // Unpinning also clears the position, so no stale sortOrder stays behind.
    const unpin = await chat('PATCH', `conversations/${group}/user-state`, admin, {
      pinned: false,
    });
    expect(unpin.body.data).toMatchObject({ pinned: false, sortOrder: null });
    // A patch that changes nothing and one with text in place of a boolean are both refused.
    for (const body of [{}, { pinned: 'yes' }]) {
      const refused = await chat('PATCH', `conversations/${group}/user-state`, admin, body);
      expect(refused.status).toBe(422);
    }
    expect(
      (await chat('PATCH', `conversations/${direct}/user-state`, ann, { muted: true })).status,
    ).toBe(404);
  });

  it('counts unread mentions of a scripted post, of the user or of everyone', async () => {
    const group = 'cnv-gv-class-5a';
    // No client id is sent, so the control route makes a random one per call and three posts with
    // the same body stay three messages.
    const act = (mentions: string[]) =>
      h.control('POST', 'chat/act', {
        as: 'usr-bob',
        action: 'post',
        conversationId: group,
        body: 'Could you look at this?',
        mentions,
      });
    expect((await act(['usr-admin'])).body.data.mentions).toEqual({
      userIds: ['usr-admin'],
      groups: [],
    });
    await act(['everyone']);
    // Names Ann alone, so it adds to the administrator's unread count but not to the mentions:
    // three posts, two mentions.
    await act(['usr-ann']);
    const seen = (await chat('GET', `conversations/${group}`, admin)).body.data;
    expect(seen).toMatchObject({ unreadCount: 3, unreadMentionCount: 2 });
    await chat('POST', `conversations/${group}/read`, admin, {});
    expect((await chat('GET', `conversations/${group}`, admin)).body.data.unreadMentionCount).toBe(
      0,
    );
    // One empty id spoils the whole list, even next to a valid one.
    expect((await act(['usr-admin', ''])).status).toBe(422);
  });

  it('lets a script post a file with attachments and a poll', async () => {
    // The body is empty, yet the post is accepted because it is a file message with an attachment.
    const file = await h.control('POST', 'chat/act', {
      as: 'usr-cara',
      action: 'post',
      conversationId: 'cnv-gv-class-7',
      type: 'file',
      body: '',
      attachments: [{ fileName: 'essay.pdf', mimeType: 'application/pdf', size: 2048 }],
    });
    expect(file.body.data).toMatchObject({
      type: 'file',
      body: '',
      attachments: [{ fileName: 'essay.pdf', size: 2048 }],
    });
    // Same person and conversation as the accepted post, now with a non-empty body, to single out
    // the unknown type.
    const bad = await h.control('POST', 'chat/act', {
      as: 'usr-cara',
      action: 'post',
      conversationId: 'cnv-gv-class-7',
      type: 'sticker',
      body: 'x',
    });
    expect(bad.status).toBe(422);
  });

  it('refuses a school switched to refusing with its tenancy code, until lifted', async () => {
    await h.control('POST', 'chat/tenant-refusal', {
      tenant: 'green-valley',
      code: 'TENANT_SUSPENDED',
    });
    const refused = await chat('GET', 'users/me', admin);
    expect(refused.status).toBe(403);
    expect(refused.body.error).toMatchObject({ code: 'TENANT_SUSPENDED' });
    // The control route answers bad input with 400, where the chat routes use 422.
    expect(
      (await h.control('POST', 'chat/tenant-refusal', { tenant: 'green-valley', code: 'NOPE' }))
        .status,
    ).toBe(400);
    // A null code lifts the refusal. The same token works again afterwards, so the refusal never
    // invalidated the sign-in.
    await h.control('POST', 'chat/tenant-refusal', { tenant: 'green-valley', code: null });
    expect((await chat('GET', 'users/me', admin)).status).toBe(200);
  });
});
