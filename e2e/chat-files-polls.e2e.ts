/*
 * Drives the admin and Ann, in browsers of their own, through one class group and checks each step
 * from both ends: what the pages show and what the gateway logged. A file goes from the admin's
 * composer to Ann's download, a poll from the admin's dialog to Ann's vote, and a confirmation
 * from Ann's bubble to the announcement's endpoint. The steps share one conversation and one
 * request log, so they depend on their order: Ann can't save or vote before the admin has sent.
 */
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './support/axe';
import { adminAndAnn, bubble, chatApi } from './support/chat';
import { expect, test } from './support/fixtures';

const class5 = 'cnv-gv-class-5a';
/**
 * The fill repeats over 12 × 1024 = 12288 bytes, which the pages show as "12 KB"; the download is
 * later compared with this same buffer.
 */
const notes = Buffer.alloc(12 * 1024, 'notes ');

test('files, a safe download name, a poll of several answers and a confirmed announcement', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const { admin, ann, close } = await adminAndAnn(browser, baseURL, class5);

  // The admin attaches a file and an empty one: the empty one is refused, the other waits.
  await admin.getByTestId('composer-attach').click();
  await expectAccessible(admin);
  // The wait starts before the click and is awaited after it. Awaited here it would hang, and
  // started after the click it could miss the chooser.
  const chooser = admin.waitForEvent('filechooser');
  await admin.getByTestId('attach-files').click();
  await (await chooser).setFiles([
    { name: 'notes.pdf', mimeType: 'application/pdf', buffer: notes },
    { name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) },
  ]);
  await expect(admin.getByText('"empty.txt" is empty.')).toBeVisible();
  // An exact text match, so it also proves that the empty file did not join the list.
  await expect(admin.getByRole('list', { name: 'Files to send' })).toHaveText('notes.pdf · 12 KB');
  await expectAccessible(admin);

  // Sent without text: one upload in the field "file", then the message with it.
  await admin.getByTestId('composer-send').click();
  const sent = bubble(admin, 'notes.pdf · 12 KB');
  await expect(sent).toContainText('Sent');
  await expect(admin.getByRole('list', { name: 'Files to send' })).toHaveCount(0);
  const [upload] = await gateway.log({
    method: 'POST',
    path: `${chatApi}/conversations/${class5}/attachments`,
  });
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(String(upload.body)).toContain('name="file"; filename="notes.pdf"');

  // Ann saves it, and the file another member named "../../evil.sh" under a safe name.
  const arrived = bubble(ann, 'notes.pdf · 12 KB');
  await expect(arrived).toBeVisible();
  const saving = ann.waitForEvent('download');
  await arrived.getByRole('button', { name: 'Save notes.pdf' }).click();
  const saved = await saving;
  expect(saved.suggestedFilename()).toBe('notes.pdf');
  // The name alone would pass for a damaged file, so the saved bytes are compared with the ones
  // attached.
  expect((await readFile(await saved.path())).equals(notes)).toBe(true);
  const evil = ann.waitForEvent('download');
  await ann.getByTestId('attachment-att-5a-evil').click();
  // The folder part is gone from the suggested name: "../../evil.sh" arrives as "evil.sh".
  expect((await evil).suggestedFilename()).toBe('evil.sh');

  // The admin asks a question with several answers allowed.
  await admin.getByTestId('composer-poll').click();
  const dialog = admin.getByRole('dialog', { name: 'New poll' });
  await dialog.getByTestId('poll-question').fill('Which snacks for the trip?');
  await dialog.getByTestId('poll-option-1').fill('Fruit');
  await dialog.getByTestId('poll-option-2').fill('Sandwiches');
  await expectAccessible(admin);
  await dialog.getByRole('button', { name: 'Add option' }).click();
  await dialog.getByTestId('poll-option-3').fill('Juice');
  await dialog.getByText('Allow several answers').click();
  await dialog.getByTestId('poll-create').click();
  const [created] = await gateway.log({
    method: 'POST',
    path: `${chatApi}/conversations/${class5}/polls`,
  });
  // The key differs from run to run, so its shape alone is checked: 36 characters, hex digits or
  // hyphens. Three options with several answers allowed give a maxSelections of 3.
  expect(created.body).toEqual({
    clientKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    question: 'Which snacks for the trip?',
    options: ['Fruit', 'Sandwiches', 'Juice'],
    multiple: true,
    maxSelections: 3,
  });

  // Ann votes for two, then changes her mind.
  const poll = bubble(ann, 'Which snacks for the trip?');
  await expect(poll).toContainText('0 voted · up to 3 choices');
  await poll.getByRole('button', { name: 'Fruit' }).click();
  await poll.getByRole('button', { name: 'Juice' }).click();
  await poll.getByRole('button', { name: 'Vote' }).click();
  await expect(poll).toContainText('1 voted · up to 3 choices');
  // The pattern ignores case and would match both "Vote" and "Change my vote", so neither is
  // offered while the picks equal the vote already sent.
  await expect(poll.getByRole('button', { name: /vote/i })).toHaveCount(0);
  const [vote] = await gateway.log({ method: 'POST', path: /\/polls\/[^/]+\/vote$/ });
  expect((vote.body as { optionIds: string[] }).optionIds).toHaveLength(2);
  // A third pick differs from the stored vote, which brings the change button. It is not pressed,
  // so the admin still reads one voter.
  await poll.getByRole('button', { name: 'Sandwiches' }).click();
  await expect(poll.getByRole('button', { name: 'Change my vote' })).toBeVisible();
  await expect(bubble(admin, 'Which snacks for the trip?')).toContainText('1 voted');
  await expectAccessible(ann);

  // Ann confirms the announcement.
  const announcement = bubble(ann, 'msg-gv-class-5a-12');
  await announcement.getByRole('button', { name: 'Confirm I have read this' }).click();
  await expect(announcement).toContainText('You confirmed this');
  await expect(announcement).toContainText('1 of 2 confirmed');
  expect(
    await gateway.log({ method: 'POST', path: `${chatApi}/announcements/ann-gv-class-5a-12/ack` }),
  ).toHaveLength(1);
  await close();
});
