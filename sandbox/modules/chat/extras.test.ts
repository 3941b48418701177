/*
 * Covers the chat features around plain messages, such as reactions, pins, forwards, polls,
 * announcements, files and locks, over HTTP on seeded data. Most tests work in one class group as
 * two of its members, an administrator and Ann, because many answers depend on who is asking. The
 * helpers re-read the group's history with a chosen token, so a test can change something as one
 * person and check it as the other. Files bypass the JSON helper and go through fetch, since they
 * travel as form data or raw bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox, chatRoot as root } from './testing';

/**
 * The group's seeded messages are numbered at the end of their ids. Number 2 is Bob's and starts
 * with a single heart, from Ann.
 */
const class5 = 'cnv-gv-class-5a';
const bobsThanks = 'msg-gv-class-5a-2';

const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
let ann: string;
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
  ann = (await h.login('ann', 'ann123')).accessToken;
});
/**
 * Asks for 100 so that the group's whole seeded history fits on one page. If it grew beyond that,
 * the oldest messages would silently drop out and lookups by id would fail.
 */
const messages = async (token: string, id = class5) =>
  (await chat('GET', `conversations/${id}/messages?limit=100`, token)).body.data as {
    id: string;
    [key: string]: unknown;
  }[];
/**
 * Gives undefined for an unknown id; callers use ?. so that the expectation fails instead of the
 * property access.
 */
const message = async (token: string, id: string) =>
  (await messages(token)).find((m) => m.id === id);

/**
 * Sends multipart data directly. Content-Type is deliberately absent from the headers: fetch sets
 * it itself with the boundary that separates the parts, and a handwritten value would lack it.
 * Refusals are parsed as JSON too, so callers can read their error code.
 */
async function upload(token: string, name: string, bytes: Uint8Array, type = 'application/pdf') {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
  const res = await fetch(`${h.sandbox.origin}${root}/conversations/${class5}/attachments`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('chat service extras', () => {
  it('hides a conversation the school closed unless archived ones are asked for', async () => {
    const ids = async (query: string) =>
      ((await chat('GET', `conversations${query}`, admin)).body.data as { id: string }[]).map(
        (c) => c.id,
      );
    // Closing by the school differs from a person archiving for themselves: the personal kind
    // stays in the default list, this kind needs includeArchived.
    expect(await ids('')).not.toContain('cnv-gv-sports-day-2025');
    expect(await ids('?includeArchived=true')).toContain('cnv-gv-sports-day-2025');
    // The conversation can still be listed on request, but it takes no new messages.
    const closed = await chat('POST', 'conversations/cnv-gv-sports-day-2025/messages', admin, {
      clientMessageId: 'c1',
      body: 'Hello?',
    });
    expect(closed.body.error.code).toBe('CONVERSATION_ARCHIVED');
  });

  it('seeds every kind of message, each viewer seeing their own parts', async () => {
    const list = await messages(ann);
    // Strips the common prefix, so kinds['4'] is the message whose id ends in 4.
    const kinds = Object.fromEntries(list.map((m) => [m.id.replace('msg-gv-class-5a-', ''), m]));
    expect(kinds['1'].pinned).toBe(true);
    expect(kinds['2']).toMatchObject({ reactions: [{ emoji: '❤️', count: 1 }], myReactions: ['❤️'] });
    // Message 4 counts its replies, and message 5 is one of them, carrying a short quote of its
    // parent.
    expect(kinds['4'].replyCount).toBe(2);
    expect(kinds['5'].replyTo).toMatchObject({ id: 'msg-gv-class-5a-4', senderName: 'Ann Lee' });
    expect(kinds['7'].attachments).toEqual([
      expect.objectContaining({ fileName: '../../evil.sh' }),
    ]);
    expect(kinds['8'].forwardedFrom).toMatchObject({
      senderName: 'Amina Qureshi',
      conversationTitle: 'Staff room',
    });
    expect(kinds['9'].editedAt).not.toBeNull();
    expect(kinds['10']).toMatchObject({ deletedAt: expect.any(String), body: null });
    // The counts are absent rather than zero, so a client can tell hidden results from a poll
    // without votes. Message 13 shows the visible case: one vote by somebody else, with myVote
    // empty for Ann.
    expect(kinds['11'].poll).not.toHaveProperty('counts');
    expect(kinds['12'].announcement).toMatchObject({
      requiresAck: true,
      myAck: null,
      totalAudience: 2,
    });
    expect(kinds['13'].poll).toMatchObject({ counts: { 'poll-gv-class-5a-13-o2': 1 }, myVote: [] });
  });

  it('refuses an edit and a delete outside their window with their codes', async () => {
    const old = 'msg-gv-class-5a-3';
    const edit = await chat('PATCH', `messages/${old}`, admin, { body: 'Changed' });
    // Compares status and code as a pair, so a failure shows both.
    expect([edit.status, edit.body.error.code]).toEqual([409, 'EDIT_WINDOW_EXPIRED']);
    const remove = await chat('DELETE', `messages/${old}`, admin);
    expect(remove.body.error.code).toBe('DELETE_WINDOW_EXPIRED');
  });

  it('counts reactions per emoji and answers the own ones, once per person', async () => {
    // The emoji is part of the path and has to be percent-encoded.
    const path = `messages/${bobsThanks}/reactions/${encodeURIComponent('👍')}`;
    const first = await chat('PUT', path, admin);
    expect(first.body.data).toEqual({
      changed: true,
      reactions: [
        { emoji: '❤️', count: 1 },
        { emoji: '👍', count: 1 },
      ],
      myReactions: ['👍'],
    });
    // Reacting again with the same emoji succeeds but reports that nothing changed.
    expect((await chat('PUT', path, admin)).body.data.changed).toBe(false);
    // Ann still gets just her own heart: the counts are shared, myReactions belongs to the viewer.
    expect((await message(ann, bobsThanks))?.myReactions).toEqual(['❤️']);
    // Taking back the last thumbs-up removes its entry instead of leaving a count of 0.
    expect((await chat('DELETE', path, admin)).body.data.reactions).toEqual([
      { emoji: '❤️', count: 1 },
    ]);
  });

  it('lists the pins newest first', async () => {
    expect((await chat('PUT', `conversations/${class5}/pins/${bobsThanks}`, admin)).status).toBe(
      200,
    );
    // Message 2 was pinned just now and message 1 by the seed, so the order follows the time of
    // pinning, not the age of the message, though here both would agree.
    const pins = (await chat('GET', `conversations/${class5}/pins`, admin)).body.data;
    expect(pins.map((p: { message: { id: string } }) => p.message.id)).toEqual([
      bobsThanks,
      'msg-gv-class-5a-1',
    ]);
  });

  it('forwards once per client id, and keeps a report with its reason', async () => {
    const body = { conversationId: 'cnv-gv-staff-room', clientMessageId: 'fw-1' };
    const first = await chat('POST', `messages/${bobsThanks}/forward`, admin, body);
    // Same client id and target, so this returns the first copy rather than forwarding twice.
    const again = await chat('POST', `messages/${bobsThanks}/forward`, admin, body);
    expect(again.body.data.id).toBe(first.body.data.id);
    // The copy names the original author and the source conversation, not the administrator who
    // forwarded it.
    expect(first.body.data.forwardedFrom).toMatchObject({
      senderName: 'Bob Khan',
      conversationTitle: 'Class 5 A',
    });
    const report = await chat('POST', `messages/${bobsThanks}/report`, admin, { reason: 'SPAM' });
    expect(report.body.data).toMatchObject({
      reason: 'SPAM',
      reviewed: false,
      messageId: bobsThanks,
    });
    const unknown = await chat('POST', `messages/${bobsThanks}/report`, admin, { reason: 'RUDE' });
    expect(unknown.status).toBe(422);
  });

  it('creates a poll once per key, counts votes and hides counts while it says so', async () => {
    const body = {
      clientKey: 'k1',
      question: 'Lunch?',
      options: ['Rice', 'Pasta', 'Soup'],
      multiple: true,
      maxSelections: 2,
    };
    const poll = (await chat('POST', `conversations/${class5}/polls`, admin, body)).body.data;
    // The repeated clientKey returns the first poll, so a retried request does not post a second
    // one.
    expect((await chat('POST', `conversations/${class5}/polls`, admin, body)).body.data.id).toBe(
      poll.id,
    );
    // Option ids come from the service, in the order in which the options were sent.
    const [rice, pasta, soup] = poll.options.map((o: { id: string }) => o.id);
    // Two choices are within maxSelections. voterCount counts people, so one person choosing two
    // options gives 1.
    const vote = await chat('POST', `polls/${poll.id}/vote`, ann, { optionIds: [rice, pasta] });
    expect(vote.body.data).toMatchObject({
      myVote: [rice, pasta],
      voterCount: 1,
      conversationId: class5,
    });
    // An option nobody chose is listed with 0, not left out.
    expect(vote.body.data.counts).toEqual({ [rice]: 1, [pasta]: 1, [soup]: 0 });
    // Three options exceed the limit of two, and the vote is refused with 422.
    const tooMany = await chat('POST', `polls/${poll.id}/vote`, ann, {
      optionIds: [rice, pasta, soup],
    });
    expect(tooMany.status).toBe(422);
    // Voting does not reveal hidden results: even the voter's own answer leaves the counts out.
    const hidden = await chat('POST', 'polls/poll-gv-class-5a-11/vote', ann, {
      optionIds: ['poll-gv-class-5a-11-o1'],
    });
    expect(hidden.body.data).not.toHaveProperty('counts');
  });

  it('confirms an announcement once per person', async () => {
    const first = await chat('POST', 'announcements/ann-gv-class-5a-12/ack', ann);
    expect(first.body.data).toMatchObject({ announcementId: 'ann-gv-class-5a-12', created: true });
    const again = await chat('POST', 'announcements/ann-gv-class-5a-12/ack', ann);
    // The spread carries over the first ackedAt, so a repeat must keep the original time and
    // differ in "created" alone.
    expect(again.body.data).toEqual({ ...first.body.data, created: false });
    expect((await message(ann, 'msg-gv-class-5a-12'))?.announcement).toMatchObject({
      myAck: { ackedAt: first.body.data.ackedAt },
      ackedCount: 1,
    });
  });

  it('pages 120 replies by "after", oldest first', async () => {
    const parent = 'msg-gv-class-5a-parents-1';
    const seen: string[] = [];
    let after = '';
    // 120 replies at 50 a page take three rounds: 50, 50 and 20. The cap of five ends the loop if
    // hasMore never turned false.
    for (let page = 0; page < 5; page++) {
      const answer = await chat('GET', `messages/${parent}/replies?limit=50${after}`, admin);
      seen.push(...answer.body.data.map((m: { body: string }) => m.body));
      if (!answer.body.page.hasMore) break;
      // Overwritten each round, so a request carries one cursor, the latest.
      after = `&after=${answer.body.page.nextCursor}`;
    }
    expect(seen).toHaveLength(120);
    expect(seen[0]).toBe('Reminder 2 about the fee schedule.');
  });

  it('uploads one file under "file", sends it with a message, and serves it back raw', async () => {
    // Four bytes go up, which is the size expected in the answer.
    const up = await upload(admin, 'notes.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(up.status).toBe(201);
    expect(up.body.data).toMatchObject({
      fileName: 'notes.pdf',
      mimeType: 'application/pdf',
      size: 4,
    });
    // A refused file has its own error code, while the empty file below fails as a plain 422.
    expect((await upload(admin, 'eicar.com', new Uint8Array([1]))).body.error.code).toBe(
      'ATTACHMENT_REJECTED',
    );
    expect((await upload(admin, 'empty.txt', new Uint8Array(0))).status).toBe(422);
    // An empty body is allowed because an uploaded file comes with it, and the message becomes
    // type "file" without the request asking for it.
    const sent = await chat('POST', `conversations/${class5}/messages`, admin, {
      clientMessageId: 'with-file',
      body: '',
      attachmentIds: [up.body.data.id],
    });
    expect(sent.body.data).toMatchObject({
      type: 'file',
      attachments: [{ fileName: 'notes.pdf' }],
    });
    // Ann fetches what the administrator uploaded. The answer is raw bytes rather than JSON, so it
    // is compared byte by byte.
    const res = await fetch(`${h.sandbox.origin}${root}/attachments/${up.body.data.id}/download`, {
      headers: { Authorization: `Bearer ${ann}` },
    });
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([37, 80, 68, 70]);
    const evil = await fetch(`${h.sandbox.origin}${root}/attachments/att-5a-evil/download`, {
      headers: { Authorization: `Bearer ${ann}` },
    });
    expect(evil.status).toBe(200);
  });

  it('keeps blocks per person, and a chat lock refuses sends until lifted', async () => {
    await chat('PUT', 'blocks/usr-ann', admin);
    expect((await chat('GET', 'blocks', admin)).body.data).toEqual([{ userId: 'usr-ann' }]);
    // Blocks are listed for the person who set them; Ann's own list stays empty although she is
    // the one blocked.
    expect((await chat('GET', 'blocks', ann)).body.data).toEqual([]);
    await h.control('POST', 'chat/lock', { locked: true, windowName: 'Exams' });
    expect((await chat('GET', 'safety/chat-lock', ann)).body.data).toMatchObject({
      locked: true,
      windowName: 'Exams',
    });
    const send = () =>
      chat('POST', `conversations/${class5}/messages`, ann, { clientMessageId: 'x', body: 'Hi' });
    expect((await send()).body.error.code).toBe('CHAT_LOCKED');
    await h.control('POST', 'chat/lock', { locked: false });
    // The same client id now gives 201, so the refused attempt was not remembered as a sent
    // message.
    expect((await send()).status).toBe(201);
  });
});
