/*
 * Exercises chat administration over HTTP: deciding on group definitions, saving group and
 * messaging rules, and moderating reports. Most expectations name seeded ids and counts, so a
 * change to the chat seed can break them without any change in the code. Many tests change what
 * they read, and they rely on starting from the seeded state. The last test goes further and makes
 * a report through the chat screens' own route before handling it as a moderator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox, chatRoot as root } from './testing';

const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
// Runs before each test, not once for all, because approvals, rejections and saved rules would
// otherwise carry over into the next expectations.
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
});
const tokenOf = async (name: string) => (await h.login(name, `${name}123`)).accessToken;
const ids = (answer: { body: { data: { id: string }[] } }) => answer.body.data.map((r) => r.id);
/**
 * Reads the approval counts from the sandbox's control path, which is called without a token and
 * lies outside the chat API root.
 */
const approvals = async () =>
  (await h.call('GET', '/__sandbox/chat/admin/approvals')).body.data as Record<string, number>;

describe('chat administration: group definitions', () => {
  it('answers each right by its exact chat key', async () => {
    const watcher = await tokenOf('chatwatch');
    const none = await tokenOf('chatless');
    // Listing accepts either groups.approve or groups.manage_any, while approving accepts only
    // groups.approve. A 200 here and a 403 below therefore mean that this login holds
    // groups.manage_any alone of the two.
    expect((await chat('GET', 'admin/group-definitions', watcher)).status).toBe(200);
    const refused = await chat(
      'POST',
      'admin/group-definitions/gd-gv-class-6b/approve',
      watcher,
      {},
    );
    expect([refused.status, refused.body.error.code]).toEqual([403, 'FORBIDDEN']);
    // These four paths ask for different keys, so together they show that this login has none of
    // the administration rights.
    for (const path of [
      'admin/group-definitions',
      'admin/settings',
      'admin/dm-rules',
      'moderation/reports',
    ]) {
      expect((await chat('GET', path, none)).status).toBe(403);
    }
  });

  it('lists by status and type, page by page, with the member count', async () => {
    const pending = await chat('GET', 'admin/group-definitions?status=PENDING&limit=2', admin);
    expect(ids(pending)).toEqual(['gd-gv-class-6b', 'gd-gv-science-staff']);
    // The cursor is the offset of the next row: start 0 plus 2 rows returned gives "2".
    expect(pending.body.page).toEqual({ hasMore: true, nextCursor: '2' });
    const next = await chat(
      'GET',
      'admin/group-definitions?status=PENDING&limit=2&cursor=2',
      admin,
    );
    expect(ids(next)).toEqual(['gd-gv-chess-club', 'gd-gv-class-6b-parents']);
    // Four definitions are pending; 2 + 2 reaches the end of the list, so no further page is
    // announced.
    expect(next.body.page.hasMore).toBe(false);
    const classes = await chat('GET', 'admin/group-definitions?type=CLASS', admin);
    expect(ids(classes)).toEqual(['gd-gv-class-6b', 'gd-gv-class-8a']);
    // The count covers every listed member, including the one without a chat account, which is why
    // it is 3 and not 2.
    expect(classes.body.data[1]).toMatchObject({
      memberPreview: { count: 3 },
      lastError: '1 member has no chat account yet.',
    });
    const members = await chat('GET', 'admin/group-definitions/gd-gv-class-8a/members', admin);
    expect(members.body.data.map((m: { status: string }) => m.status)).toEqual([
      'OK',
      'OK',
      'NO_CHAT_ACCOUNT',
    ]);
  });

  it('approves a pending definition once: a replay with its key applies nothing, another key is refused', async () => {
    const path = `${root}/admin/group-definitions/gd-gv-class-6b/approve`;
    const send = (key: string) =>
      h.call('POST', path, { token: admin, body: {}, headers: { 'idempotency-key': key } });
    const first = await send('k1');
    expect(first.body.data.status).toBe('PROCESSING');
    // The same key gets the stored answer back. Without that replay the second call would meet a
    // definition already in PROCESSING and end in a 409, as the call with k2 does.
    expect((await send('k1')).headers.get('idempotent-replayed')).toBe('true');
    const other = await send('k2');
    expect([other.status, other.body.error.code]).toEqual([409, 'DEFINITION_STATE']);
    // One approval after three requests: neither the replay nor the refused call raised the count.
    // The exact comparison also shows that no other definition was approved.
    expect(await approvals()).toEqual({ 'gd-gv-class-6b': 1 });
  });

  it('approves many, telling each one that could not be', async () => {
    // One id is pending, one exists but is past waiting, and one does not exist. The two failures
    // are reported in their own items and do not stop the first from being approved.
    const answer = await chat('POST', 'admin/group-definitions/approve', admin, {
      ids: ['gd-gv-science-staff', 'gd-gv-notices', 'gd-gone'],
    });
    expect(answer.body.data.items).toMatchObject([
      { id: 'gd-gv-science-staff', ok: true },
      { id: 'gd-gv-notices', ok: false, error: 'DEFINITION_STATE' },
      { id: 'gd-gone', ok: false, error: 'GROUP_DEFINITION_NOT_FOUND' },
    ]);
  });

  it('rejects with a reason and runs a creation again only when it needs attention', async () => {
    // Spaces alone are trimmed to nothing and refused before the definition is touched, so it is
    // still pending for the real rejection that follows.
    const blank = await chat('POST', 'admin/group-definitions/gd-gv-chess-club/reject', admin, {
      reason: '  ',
    });
    expect(blank.status).toBe(400);
    const rejected = await chat('POST', 'admin/group-definitions/gd-gv-chess-club/reject', admin, {
      reason: ' Not a school activity ',
    });
    expect(rejected.body.data).toMatchObject({
      status: 'REJECTED',
      rejectReason: 'Not a school activity',
    });
    // This definition is still PENDING, and a retry takes only NEEDS_ATTENTION.
    expect(
      (await chat('POST', 'admin/group-definitions/gd-gv-class-6b/retry', admin, {})).status,
    ).toBe(409);
    const retried = await chat('POST', 'admin/group-definitions/gd-gv-class-8a/retry', admin, {});
    expect(retried.body.data).toMatchObject({ status: 'PROCESSING' });
    // Starting again clears the old error, so the screen does not show a failure beside a running
    // job.
    expect(retried.body.data.lastError).toBeUndefined();
  });
});

describe('chat administration: settings and messaging rules', () => {
  it('has no group rules until they are saved, and refuses values it does not know', async () => {
    expect((await chat('GET', 'admin/settings', admin)).body.data.groups).toBeUndefined();
    // Only teacherGroups is wrong here; one unknown value is enough to refuse the whole body, and
    // the save below corrects just that field.
    const body = { approvalMode: 'AUTO', teacherGroups: 'SOMETIMES', studentGroups: 'OFF' };
    expect((await chat('PUT', 'admin/settings/groups', admin, body)).status).toBe(400);
    const saved = await chat('PUT', 'admin/settings/groups', admin, {
      ...body,
      teacherGroups: 'OFF',
    });
    expect(saved.body.data.groups).toEqual({ ...body, teacherGroups: 'OFF' });
    // Saving the group rules must leave the school's other settings, such as retention, as they
    // were.
    expect((await chat('GET', 'admin/settings', admin)).body.data.retention).toEqual({ days: 365 });
  });

  it('replaces the whole rule list, keeping each rule as sent', async () => {
    const loaded = (await chat('GET', 'admin/dm-rules', admin)).body.data;
    // Keeps one loaded rule and adds a new one, so the read afterwards shows both that the dropped
    // rules are gone and that the kept one is unchanged.
    const rules = [loaded[1], { fromRole: 'student', toRole: 'student', allow: false }];
    const saved = await chat('PUT', 'admin/dm-rules', admin, { rules });
    expect(saved.body.data).toEqual(rules);
    expect((await chat('GET', 'admin/dm-rules', admin)).body.data).toEqual(rules);
    // The rule has no toRole, which makes the whole list invalid.
    const bad = await chat('PUT', 'admin/dm-rules', admin, {
      rules: [{ fromRole: 'x', allow: true }],
    });
    expect(bad.status).toBe(400);
  });
});

describe('chat administration: moderation', () => {
  it('lists by status, newest first, and pages every status with "before"', async () => {
    const open = await chat('GET', 'moderation/reports?status=OPEN&limit=50', admin);
    expect(ids(open)).toEqual(['rpt-gv-1', 'rpt-gv-2', 'rpt-gv-3']);
    const all = await chat('GET', 'moderation/reports?limit=50', admin);
    expect(all.body.data).toHaveLength(50);
    // Here the cursor is the id of the last report on the page, not an offset as it is for group
    // definitions.
    expect(all.body.page).toEqual({ hasMore: true, nextCursor: all.body.data[49].id });
    const rest = await chat(
      'GET',
      `moderation/reports?limit=50&before=${all.body.page.nextCursor}`,
      admin,
    );
    // There are 55 reports in all: 50 on the first page and 5 after the one named by "before".
    expect(rest.body.data).toHaveLength(5);
    expect(rest.body.page.hasMore).toBe(false);
  });

  it('gives the context, without the body of a message it cannot read', async () => {
    const context = await chat('GET', 'moderation/reports/rpt-gv-1/context?window=5', admin);
    // The spaces around the text stay, since a moderator sees the message as it was written.
    expect(context.body.data.messages[1]).toEqual({
      senderName: 'Bob Khan',
      body: '  Nobody asked you.  ',
      reported: true,
    });
    expect(context.body.data.messages[2]).toEqual({ senderName: 'Cara Diaz', reported: false });
  });

  it('records one action: a mute needs 1 to 129600 minutes; a handled report takes no other', async () => {
    const act = (body: unknown) => chat('POST', 'moderation/reports/rpt-gv-1/actions', admin, body);
    // Covers both sides of the range, a fraction, a number sent as text and a missing value. All
    // are refused before anything is recorded, so the report is still open for the valid mute
    // below.
    for (const minutes of [0, 129_601, 1.5, '60', undefined]) {
      expect((await act({ action: 'MUTE', minutes })).status).toBe(400);
    }
    const done = await act({ action: 'MUTE', note: 'Cool off', minutes: 60 });
    expect(done.body.data).toMatchObject({
      status: 'ACTIONED',
      action: { action: 'MUTE', minutes: 60, note: 'Cool off', by: 'usr-admin' },
    });
    const again = await act({ action: 'DISMISS' });
    expect([again.status, again.body.error.code]).toEqual([409, 'REPORT_ALREADY_HANDLED']);
  });

  it('shows a message a member reported in a chat, with the messages around it', async () => {
    const ann = await tokenOf('ann');
    await chat('POST', 'messages/msg-gv-class-5a-2/report', ann, { reason: 'SPAM' });
    const open = await chat('GET', 'moderation/reports?status=OPEN', admin);
    // Seeded reports have ids that begin with "rpt-", so the one without that prefix is the report
    // Ann just made.
    const live = open.body.data.find((r: { id: string }) => !r.id.startsWith('rpt-'));
    expect(live).toMatchObject({
      status: 'OPEN',
      reason: 'SPAM',
      reported: { displayName: 'Bob Khan' },
      reporter: { displayName: 'Ann Lee' },
    });
    const context = await chat('GET', `moderation/reports/${live.id}/context`, admin);
    expect(
      context.body.data.messages.filter((m: { reported: boolean }) => m.reported),
    ).toHaveLength(1);
    await chat('POST', `moderation/reports/${live.id}/actions`, admin, { action: 'DISMISS' });
    // Listing again shows that the decision on a member's report is remembered between requests,
    // although the report itself is rebuilt for each one.
    const dismissed = await chat('GET', 'moderation/reports?status=DISMISSED', admin);
    expect(ids(dismissed)).toContain(live.id);
  });
});
