/*
 * Takes groups and direct chats through their life: starting a chat, managing members, creating a
 * group, leaving it and archiving it. Small helpers move between stacked pages and sheets, waiting
 * for the closing ones to leave the page, because a locator could otherwise hit an element that is
 * on its way out. Each test acts through the pages, then compares the gateway's log with the exact
 * requests expected, in order. Where a second person is signed in, that page shows that the change
 * reached them too.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { chatApi, listedTitles, openChat, openConversation, tile } from './support/chat';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const class5 = 'cnv-gv-class-5a';
const rule9a = 'cnv-gv-grade-9a-parents';
const phone = { viewport: { width: 412, height: 915 }, hasTouch: true };

/** The admin and another administrator, each on a phone of their own, on their chat lists. */
async function adminAnd(browser: Browser, baseURL: string | undefined, other: [string, string]) {
  // Separate contexts keep cookies and storage apart, so two accounts can be signed in at once;
  // two pages of one context would share a session.
  const contexts = [
    await browser.newContext({ baseURL, ...phone }),
    await browser.newContext({ baseURL, ...phone }),
  ];
  // Promise.all keeps the order of its input, so the first page belongs to the first context
  // whichever opens sooner.
  const [admin, second] = await Promise.all(contexts.map((c) => c.newPage()));
  await signIn(admin);
  await signIn(second, ...other);
  await openChat(admin);
  await openChat(second);
  // Closing goes through the contexts, which takes their pages along. The tests call it as their
  // last step.
  return { admin, second, close: () => Promise.all(contexts.map((c) => c.close())) };
}

/**
 * Without exact, a role name matches any part of the heading and ignores case, so a longer title
 * could pass for the one wanted.
 */
const bar = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/** The top page's own way back, once any sheet over it has gone. */
async function back(page: Page) {
  // An overlay still playing its way out could take the click meant for the page below it.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  // The page below is only the top once this one has played its way out.
  const pages = await page.locator('.nav-page').count();
  // Stacked pages can each hold a Back button, and the last in the document belongs to the top
  // page. With three pages open, the next line waits until two are left.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.locator('.nav-page')).toHaveCount(pages - 1);
}

async function openNewChat(page: Page) {
  await page.getByRole('button', { name: 'New chat' }).click();
  await expect(bar(page, 'New chat')).toBeVisible();
}

/**
 * Expects the chat list to be showing. It leaves two pages on top of that list, the conversation
 * and its info, so getting back takes two steps.
 */
async function openGroupInfo(page: Page, id: string) {
  await openConversation(page, id);
  await page.getByTestId('chat-title').click();
  await expect(bar(page, 'Group info')).toBeVisible();
}

/** Opens a member's sheet, once any sheet before it has gone. */
async function memberSheet(page: Page, userId: string) {
  // A sheet that is still closing would also match the dialog role below, and the caller would be
  // handed the wrong one.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await page.getByRole('region', { name: 'Members' }).getByTestId(`member-${userId}`).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Reads the names in page order at once, without waiting for any to appear. Callers therefore poll
 * it where the list is still loading or about to change.
 */
const memberNames = (page: Page) =>
  page.getByRole('region', { name: 'Members' }).locator('.chat-tile-title').allTextContents();

test('new chat: a search after the pause, a new chat for Nadia, Ann’s reused, Cara refused', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const {
    admin,
    second: nadia,
    close,
  } = await adminAnd(browser, baseURL, ['noperms', 'noperms123']);
  await openNewChat(admin);
  await expect(admin.getByTestId('person-usr-ann')).toBeVisible();
  await expectAccessible(admin);

  // The picker showed people before anything was typed. Clearing the log leaves just the requests
  // made from here on.
  await gateway.clearLog();
  // Typed key by key, unlike fill, so that a search per letter would show up as "n", "na" and
  // "nad". The log must hold the last one alone.
  await admin.getByTestId('people-search').pressSequentially('nad');
  await expect(admin.getByTestId('person-usr-noperms')).toBeVisible();
  await expect(admin.getByTestId('person-usr-ann')).toHaveCount(0);
  const searches = await gateway.log({ method: 'GET', path: `${chatApi}/directory/people` });
  expect(searches.map((s) => s.query)).toEqual([{ query: 'nad', limit: '30' }]);

  await admin.getByTestId('person-usr-noperms').click();
  await expect(admin.getByTestId('chat-title')).toContainText('Nadia Rahman');
  const posts = await gateway.log({ method: 'POST', path: `${chatApi}/conversations/direct` });
  expect(posts.map((p) => p.body)).toEqual([{ userId: 'usr-noperms' }]);
  // Polled because the new chat reaches Nadia's list by itself, with no step taken on her page. It
  // carries the name of the admin, the other person in it.
  await expect.poll(() => listedTitles(nadia)).toContain('Amina Qureshi');
  await expectAccessible(nadia);

  // Back on the list: Ann has a chat already, which opens without asking for one.
  await back(admin);
  await expect(admin.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await openNewChat(admin);
  await admin.getByTestId('people-search').fill('ann');
  await admin.getByTestId('person-usr-ann').click();
  await expect(admin.getByTestId('chat-title')).toContainText('Ann Lee');
  await expect(admin.getByTestId('message-list')).toBeVisible();
  // The one request is still Nadia's from above; the log was not cleared since, so a second one
  // for Ann would make two.
  expect(
    await gateway.log({ method: 'POST', path: `${chatApi}/conversations/direct` }),
  ).toHaveLength(1);

  // The school does not let its office message a student.
  await back(admin);
  await openNewChat(admin);
  await admin.getByTestId('people-search').fill('cara');
  await admin.getByTestId('person-usr-cara').click();
  const refusal = admin.getByRole('dialog', { name: "This isn't allowed" });
  await expect(refusal).toBeVisible();
  await expectAccessible(admin);
  await refusal.getByTestId('rule-ok').click();
  // Closing the refusal leads back to the picker, not to the list, so another person can be
  // chosen.
  await expect(refusal).toHaveCount(0);
  await expect(bar(admin, 'New chat')).toBeVisible();
  await close();
});

test('group info: members in order, adding, re-roling, removing, muting, a failed add, a sync', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const {
    admin,
    second: nadia,
    close,
  } = await adminAnd(browser, baseURL, ['noperms', 'noperms123']);
  await openGroupInfo(admin, class5);
  await expect
    .poll(() => memberNames(admin))
    .toEqual(['Amina Qureshi (You)', 'Ann Lee', 'Bob Khan']);
  await expect(admin.getByTestId('meeting-mtg-5a-1')).toContainText('Live now');
  await expectAccessible(admin);

  // A fault on adding: the sentence, and the members stay as they were.
  await gateway.fault({
    method: 'POST',
    path: `${chatApi}/conversations/${class5}/members`,
    status: 500,
    times: 1,
  });
  // Runs the same steps twice, first into the fault and then past it: the fault is set for one
  // request, so the second call gets through. It returns once the group's info is on top again,
  // whether or not the adding worked.
  const addNadia = async () => {
    await admin.getByTestId('add-participants').click();
    await expect(bar(admin, 'Add participants')).toBeVisible();
    await admin.getByTestId('people-search').fill('nadia');
    await admin.getByTestId('person-usr-noperms').click();
    await admin.getByTestId('add-members').click();
    await expect(bar(admin, 'Group info')).toBeVisible();
    // The picker plays its way out before anything is asked of the page again.
    await expect(bar(admin, 'Add participants')).toHaveCount(0);
  };
  await addNadia();
  await expect(
    admin.getByText('Something went wrong on our side. Please try again.'),
  ).toBeVisible();
  // Read once, after the error sentence shows. Three names mean that Nadia was not left in the
  // list by the failed attempt.
  expect(await memberNames(admin)).toHaveLength(3);

  await addNadia();
  await expect(admin.getByText('Added 1 person')).toBeVisible();
  await expect
    .poll(() => memberNames(admin))
    .toEqual(['Amina Qureshi (You)', 'Ann Lee', 'Bob Khan', 'Nadia Rahman']);
  // Nadia did nothing on her own page, so the tile shows that being added reaches her list live.
  await expect(tile(nadia, class5)).toBeVisible();
  const adds = await gateway.log({
    method: 'POST',
    path: `${chatApi}/conversations/${class5}/members`,
  });
  // Status and body together show that the second attempt repeats the first request unchanged, and
  // that nothing was sent a third time.
  expect(adds.map((a) => [a.status, a.body])).toEqual([
    [500, { userIds: ['usr-noperms'] }],
    [200, { userIds: ['usr-noperms'] }],
  ]);

  // Bob becomes an admin, moving up among the members, then is removed once confirmed.
  await (await memberSheet(admin, 'usr-bob')).getByTestId('member-toggle-admin').click();
  await expect(admin.getByText('Bob Khan is now a group admin')).toBeVisible();
  // The names read the same as before the change, since Bob already stood right after Ann. The
  // text on his row is what proves the new role.
  await expect
    .poll(() => memberNames(admin))
    .toEqual(['Amina Qureshi (You)', 'Ann Lee', 'Bob Khan', 'Nadia Rahman']);
  await expect(admin.getByTestId('member-usr-bob')).toContainText('Group admin');
  // The sheet is opened afresh for the second action; the helper first waits for the earlier one
  // to go.
  await (await memberSheet(admin, 'usr-bob')).getByTestId('member-remove').click();
  const confirm = admin.getByRole('dialog', { name: 'Remove Bob Khan?' });
  await expectAccessible(admin);
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await expect(admin.getByText('Bob Khan was removed')).toBeVisible();
  await expect
    .poll(() => memberNames(admin))
    .toEqual(['Amina Qureshi (You)', 'Ann Lee', 'Nadia Rahman']);

  const muted = admin.getByTestId('setting-muted');
  await muted.click();
  await expect(muted).toBeChecked();
  // No method is given, so the pattern alone picks out the changes to Bob and to the admin's own
  // settings. The prefix is cut off below to keep the expected paths short.
  const sent = await gateway.log({ path: /\/members\/usr-bob$|\/user-state$/ });
  expect(sent.map((s) => [s.method, s.path.replace(chatApi, ''), s.body])).toEqual([
    ['PATCH', `/conversations/${class5}/members/usr-bob`, { role: 'ADMIN' }],
    ['DELETE', `/conversations/${class5}/members/usr-bob`, null],
    ['PATCH', `/conversations/${class5}/user-state`, { muted: true }],
  ]);

  // The rule group, where the admin is a group admin, is brought up to date on request.
  await back(admin);
  // The second step back: the first leaves the info page, this one leaves the conversation.
  await back(admin);
  await expect(admin.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await openGroupInfo(admin, rule9a);
  await expect(admin.getByText('Members follow a rule and update by themselves.')).toBeVisible();
  await expect(admin.getByTestId('add-participants')).toHaveCount(0);
  // Two added and one removed end at five members, so the group held four before: 4 + 2 - 1 = 5.
  await admin.getByTestId('group-sync').click();
  await expect(admin.getByText('Members updated: 2 added, 1 removed')).toBeVisible();
  await expect(admin.getByText('Group · 5 members')).toBeVisible();
  // Asking again straight away changes nothing, and the message says so instead of counting zeros.
  await admin.getByTestId('group-sync').click();
  await expect(admin.getByText('Members are up to date')).toBeVisible();
  await close();
});

test('new groups: one by role sent for approval, a group of students refused, then made with a note', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  await openChat(page);
  await openNewChat(page);
  await page.getByTestId('new-group').click();
  await expect(bar(page, 'New group')).toBeVisible();
  const create = page.getByTestId('group-create');
  await expect(create).toBeDisabled();
  // The blanks around the title are deliberate: the request below must carry "9 A families"
  // without them.
  await page.getByTestId('group-title').fill(' 9 A families ');
  await page.getByTestId('group-type').selectOption({ label: 'Parents' });
  await page.getByRole('button', { name: 'By role' }).click();
  // A title and a type are not enough. With "By role" picked, the button stays disabled while no
  // role is chosen.
  await expect(create).toBeDisabled();
  await page.getByTestId('group-role-teacher').click();
  await page.getByTestId('group-role-parent').click();
  // The trailing comma and blank must not become an empty tag; the request holds "class:9A" alone.
  await page.getByTestId('group-tags').fill('class:9A, ');
  await expectAccessible(page);
  await create.click();
  const approval = page.getByRole('dialog', { name: 'Sent for approval' });
  await expect(approval).toContainText('"9 A families" will appear in your chats');
  await approval.getByTestId('notice-ok').click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  // The group waits for approval, so it must not show up in the list yet.
  expect(await listedTitles(page)).not.toContain('9 A families');

  // Students alone are refused; the form stays, and with Bob added it is made with a note.
  await openNewChat(page);
  await page.getByTestId('new-group').click();
  await page.getByTestId('group-title').fill('Readers');
  await page.getByTestId('people-search').fill('cara');
  await page.getByTestId('person-usr-cara').click();
  // Cara is the one person picked, and she is a student, so the request is answered with 422 and
  // no group is made.
  await create.click();
  const refusal = page.getByRole('dialog', { name: "This isn't allowed" });
  await expect(refusal).toContainText('A group with students needs at least one teacher');
  await expectAccessible(page);
  await refusal.getByTestId('rule-ok').click();
  await expect(page.getByTestId('group-title')).toHaveValue('Readers');
  // The refusal must not cost the user their input: both the title and the picked people survive
  // it.
  await expect(page.getByRole('list', { name: 'Picked people' })).toHaveText('Cara Diaz');
  await page.getByTestId('people-search').fill('bob');
  await page.getByTestId('person-usr-bob').click();
  // The same form is sent again with two members. The answer is a success this time, and the
  // advice about staff comes as a note that doesn't stop the group.
  await create.click();
  const note = page.getByRole('dialog', { name: 'Group created, with a note' });
  await expect(note).toContainText(
    '• Groups with students should have at least two staff members.',
  );
  await note.getByTestId('notice-ok').click();
  await expect(page.getByTestId('chat-title')).toContainText('Readers');

  const sent = await gateway.log({ method: 'POST', path: `${chatApi}/conversations/groups` });
  // The role group sends a rule and no memberIds, the picked group sends memberIds and no rule.
  // Roles come out as parent then teacher although teacher was clicked first, while members keep
  // the order in which they were picked.
  expect(sent.map((s) => [s.status, s.body])).toEqual([
    [
      201,
      {
        title: '9 A families',
        category: 'parents',
        rule: { clauses: [{ roles: ['parent', 'teacher'], tagsAll: ['class:9A'] }] },
      },
    ],
    [422, { title: 'Readers', memberIds: ['usr-cara'] }],
    [201, { title: 'Readers', memberIds: ['usr-cara', 'usr-bob'] }],
  ]);
});

test('leaving a group and archiving one’s own go back to the first page; members find it closed', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const { admin, second: ann, close } = await adminAnd(browser, baseURL, ['ann', 'ann123']);
  await expect(tile(ann, class5)).toBeVisible();

  await openGroupInfo(admin, 'cnv-gv-classroom-x');
  // In this group the admin is offered leaving but not archiving, so the two actions are tried on
  // different groups.
  await expect(admin.getByTestId('group-archive')).toHaveCount(0);
  await admin.getByTestId('group-leave').click();
  const leave = admin.getByRole('dialog', { name: 'Leave this group?' });
  await expectAccessible(admin);
  await leave.getByRole('button', { name: 'Leave' }).click();
  await expect(admin.getByTestId('shell-title')).toHaveText('Dashboard');
  // The whole chat stack is gone, not just the group's page, which is why Chat is opened anew
  // below.
  await expect(admin.getByRole('heading', { name: 'Chats' })).toHaveCount(0);

  await openChat(admin);
  await expect(tile(admin, 'cnv-gv-classroom-x')).toHaveCount(0);
  // Ann has the group open while it is archived: she sees it archived, with nothing to write in.
  await openConversation(ann, class5);
  // Ann's composer must be there before the admin archives; otherwise its absence afterwards would
  // prove nothing.
  await expect(ann.getByTestId('composer-text')).toBeVisible();
  await openGroupInfo(admin, class5);
  await admin.getByTestId('group-archive').click();
  await admin
    .getByRole('dialog', { name: 'Archive this group?' })
    .getByRole('button', { name: 'Archive' })
    .click();
  await expect(admin.getByTestId('shell-title')).toHaveText('Dashboard');
  await expect(admin.getByRole('heading', { name: 'Chats' })).toHaveCount(0);

  // Ann's open page changes by itself: the composer gives way to the sentence without her
  // reloading or leaving.
  await expect(ann.getByTestId('composer-blocked')).toHaveText('This chat is archived.');
  await expect(ann.getByTestId('composer-text')).toHaveCount(0);
  // Her page is still open on the archived group, so she steps back to see her list.
  await back(ann);

  // Closed for everyone: it leaves Ann's list and reads as closed in her history, unwritable.
  await expect(tile(ann, class5)).toHaveCount(0);
  await ann.getByTestId('chat-history').click();
  await expect(ann.getByTestId(`closed-${class5}`)).toContainText('Closed');
  await ann.getByTestId(`closed-${class5}`).click();
  await expect(
    ann.getByText('This conversation is closed. The history stays here for reference.'),
  ).toBeVisible();
  await expect(ann.getByTestId('composer-text')).toHaveCount(0);
  await expectAccessible(ann);
  // Asked by method alone, so a DELETE from either person would count. Leaving removes the admin's
  // own membership, while archiving deletes the conversation itself.
  const sent = await gateway.log({ method: 'DELETE' });
  expect(sent.map((s) => [s.path.replace(chatApi, ''), s.status])).toEqual([
    ['/conversations/cnv-gv-classroom-x/members/usr-admin', 204],
    [`/conversations/${class5}`, 204],
  ]);
  await close();
});
