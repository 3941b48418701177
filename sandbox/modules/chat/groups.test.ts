/*
 * Drives the directory and group routes through the sandbox's HTTP calls, as the office admin and
 * as ann, and checks statuses, error codes and what a later read shows. The cases lean on seeded
 * people, groups and meetings and on their exact ids, so a change to the seeds can break them.
 * Several cases change the same class group, which is why they need a fresh sandbox and fresh
 * tokens each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox } from './testing';

/**
 * The first group has picked members and the second follows a rule, so between them they reach
 * both sides of the checks for dynamic groups.
 */
const class5 = 'cnv-gv-class-5a';
const rule9a = 'cnv-gv-grade-9a-parents';

const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
let ann: string;
// One case archives the class group and another makes the admin leave it, yet later cases have the
// admin edit it. They pass only if the state starts over between tests.
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
  ann = (await h.login('ann', 'ann123')).accessToken;
});

type Row = { id: string; displayName: string; [key: string]: unknown };
/**
 * Members are reduced to pairs of user id and role, so a check can look for one pair without
 * knowing the rest of the group.
 */
const members = async (token: string, id: string) =>
  ((await chat('GET', `conversations/${id}`, token)).body.data.members as Row[]).map((m) => [
    m.userId,
    m.role,
  ]);

describe('chat directory', () => {
  it('pages people by name, filters by query and role, and names an existing direct chat', async () => {
    const first = (await chat('GET', 'directory/people', admin)).body;
    expect(first.data).toHaveLength(30);
    // The cursor is text: after the first 30 people it is "30".
    expect(first.page).toEqual({ hasMore: true, nextCursor: '30' });
    // The seeds grow; every page but the last is full, and the last says there is no more.
    const people: Row[] = [...first.data];
    // The loop has no step of its own; the cursor moves on at the end of the body and becomes null
    // after the last page.
    for (let cursor = first.page.nextCursor; cursor !== null; ) {
      const page = (await chat('GET', `directory/people?cursor=${cursor}`, admin)).body;
      if (page.page.hasMore) expect(page.data).toHaveLength(30);
      else expect(page.page.nextCursor).toBeNull();
      people.push(...page.data);
      cursor = page.page.nextCursor;
    }
    const names = people.map((p: Row) => p.displayName);
    // The plain sort compares by character code, so the directory has to order names the same way
    // and not by locale.
    expect(names).toEqual([...names].sort());
    expect(names).not.toContain('Amina Qureshi');

    // The query decodes to "ANN L", which shows that case is ignored and that a match may run
    // across the space between names.
    const ann1 = (await chat('GET', 'directory/people?query=ANN%20L', admin)).body.data;
    expect(ann1).toEqual([
      expect.objectContaining({ id: 'usr-ann', directConversationId: 'cnv-gv-admin-ann' }),
    ]);
    const usman = (await chat('GET', 'directory/people?query=usman&role=teacher', admin)).body
      .data[0];
    expect(usman).toMatchObject({
      roleLabel: 'Teacher',
      statusText: 'Replies after school hours',
      directConversationId: null,
    });
    expect(
      (await chat('GET', 'directory/people?query=usman&role=parent', admin)).body.data,
    ).toEqual([]);
    // These are one below and one above the allowed limits, and a cursor that is not a number.
    for (const bad of ['limit=0', 'limit=101', 'cursor=x']) {
      expect((await chat('GET', `directory/people?${bad}`, admin)).status).toBe(422);
    }
  });

  it('refuses direct chats between the office and students, and once someone is blocked', async () => {
    const cara = await chat('POST', 'conversations/direct', admin, { userId: 'usr-cara' });
    expect(cara.status).toBe(403);
    // Only the prefix is checked here, so the exact DM_ code may change without breaking this
    // case.
    expect(cara.body.error.code).toMatch(/^DM_/);
    expect((await chat('PUT', 'blocks/usr-ann', admin)).status).toBe(200);
    // The admin is the one who blocked, so this shows that a block also stops the person who set
    // it.
    const blocked = await chat('POST', 'conversations/direct', admin, { userId: 'usr-ann' });
    expect(blocked.body.error.code).toBe('DIRECT_CHAT_BLOCKED');
  });
});

describe('chat groups', () => {
  it('makes a picked group owned by its creator, with safety notes, and refuses students alone', async () => {
    const made = await chat('POST', 'conversations/groups', admin, {
      title: ' Trip helpers ',
      memberIds: ['usr-bob', 'usr-cara'],
    });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ type: 'GROUP', title: 'Trip helpers', myRole: 'OWNER' });
    // Cara is the student and Bob the parent. The creator is the one possible staff member, fewer
    // than the two asked for, and parent and student together give the second note. The order is
    // the one in which safetyNotes adds them.
    expect(made.body.data.safetyViolations.map((v: { code: string }) => v.code)).toEqual([
      'SAFETY_MIN_STAFF',
      'SAFETY_MIXED_AUDIENCE',
    ]);
    const bob = (await chat('GET', 'conversations', admin)).body.data.find(
      (c: Row) => c.id === made.body.data.id,
    );
    // The creator is added to the two people named.
    expect(bob.members).toHaveLength(3);

    const students = await chat('POST', 'conversations/groups', admin, {
      title: 'Readers',
      memberIds: ['usr-cara'],
    });
    expect([students.status, students.body.error.code]).toEqual([422, 'GROUP_NEEDS_ADULT']);
    // The empty memberIds still counts as given, so together with a rule it is refused.
    const both = await chat('POST', 'conversations/groups', admin, {
      title: 'X',
      memberIds: [],
      rule: { clauses: [{ roles: ['parent'] }] },
    });
    expect(both.status).toBe(422);
  });

  it('holds a group by rule for approval as a definition', async () => {
    const held = await chat('POST', 'conversations/groups', admin, {
      title: '9 A families',
      category: 'parents',
      rule: { clauses: [{ roles: ['parent', 'teacher'], tagsAll: ['class:9A'] }] },
    });
    expect(held.body.data.definition).toMatchObject({ status: 'PENDING', type: 'RULE' });
    // The definition is stored apart from the conversations, so nothing shows up in the chat list
    // yet.
    const titles = (await chat('GET', 'conversations', admin)).body.data.map((c: Row) => c.title);
    expect(titles).not.toContain('9 A families');
  });

  it('adds, re-roles and removes members by the rules of their roles', async () => {
    const added = await chat('POST', `conversations/${class5}/members`, ann, {
      userIds: ['usr-noperms', 'usr-bob'],
    });
    expect(added.status).toBe(200);
    expect(await members(admin, class5)).toContainEqual(['usr-noperms', 'MEMBER']);

    // Only the owner sets admins; an admin removes plain members only.
    expect(
      (await chat('PATCH', `conversations/${class5}/members/usr-bob`, ann, { role: 'ADMIN' }))
        .status,
    ).toBe(403);
    // The reply is not checked here; the next line reads the role back instead.
    await chat('PATCH', `conversations/${class5}/members/usr-bob`, admin, { role: 'ADMIN' });
    expect(await members(admin, class5)).toContainEqual(['usr-bob', 'ADMIN']);
    // Both ann and bob are admins at this point, and one admin may not remove another.
    expect((await chat('DELETE', `conversations/${class5}/members/usr-bob`, ann)).status).toBe(403);
    expect((await chat('DELETE', `conversations/${class5}/members/usr-bob`, admin)).status).toBe(
      204,
    );
    // Anyone may leave; the owner leaving hands the group to an admin.
    expect((await chat('DELETE', `conversations/${class5}/members/usr-admin`, admin)).status).toBe(
      204,
    );
    // Bob was removed before this, so ann is the admin who inherits the group.
    expect(await members(ann, class5)).toContainEqual(['usr-ann', 'OWNER']);
  });

  it('archives a group for everyone and then refuses changes', async () => {
    expect((await chat('DELETE', `conversations/${class5}`, ann)).status).toBe(204);
    const seen = await chat('GET', `conversations/${class5}`, admin);
    expect(seen.body.data.archived).toBe(true);
    // The admin leads this group, so the refusal comes from the archive and not from a missing
    // role.
    const late = await chat('POST', `conversations/${class5}/members`, admin, {
      userIds: ['usr-noperms'],
    });
    expect(late.body.error.code).toBe('CONVERSATION_ARCHIVED');
  });

  it('brings a rule group in line with its rule and refuses picked members there', async () => {
    const counts = await chat('POST', `conversations/${rule9a}/refresh`, admin);
    // The seeded members differ from the rule by three people: two are missing and one no longer
    // fits.
    expect(counts.body.data).toEqual({ added: 2, removed: 1 });
    const ids = (await members(admin, rule9a)).map(([id]) => id);
    expect(ids).toEqual(
      expect.arrayContaining(['usr-usman-ghani', 'usr-admin', 'usr-hina-raza', 'usr-imran-ali']),
    );
    expect(ids).not.toContain('usr-sadia-noor');
    // A second run finds nothing left to change, which shows that refresh can be repeated.
    const again = await chat('POST', `conversations/${rule9a}/refresh`, admin);
    expect(again.body.data).toEqual({ added: 0, removed: 0 });
    const add = await chat('POST', `conversations/${rule9a}/members`, admin, {
      userIds: ['usr-bob'],
    });
    expect(add.body.error.code).toBe('GROUP_IS_DYNAMIC');
    // The class group has no rule to follow, so refreshing it is a conflict.
    expect((await chat('POST', `conversations/${class5}/refresh`, admin)).status).toBe(409);
  });

  it('edits only what the patch names, and lists a chat’s meetings by status', async () => {
    await chat('PATCH', `conversations/${class5}`, admin, { description: 'Parents and staff' });
    // The empty patch must leave both the title and the description set just before as they are.
    await chat('PATCH', `conversations/${class5}`, admin, {});
    const c = (await chat('GET', `conversations/${class5}`, admin)).body.data;
    expect([c.title, c.description]).toEqual(['Class 5 A', 'Parents and staff']);
    const all = (await chat('GET', `conversations/${class5}/meetings`, admin)).body.data;
    expect(all).toHaveLength(5);
    const active = await chat('GET', `conversations/${class5}/meetings?status=ACTIVE`, admin);
    expect(active.body.data.map((m: Row) => m.id)).toEqual(['mtg-5a-1']);
  });
});
