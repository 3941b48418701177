/*
 * Opens the report card sheet in a test navigator over a fake API and drives it through its
 * buttons and dialogs. openSheet signs in with the given permissions, opens the sheet and returns
 * the fake's call log, the saved file names, the navigator and the sheet's result. Tests act on
 * the buttons, then check the visible text, the buttons left and those records. The result settles
 * once the sheet is popped, so tests that need it pop first.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { ReportCardsApi } from '../reportCardsApi';
import { fakeReportCardsApi, reportCard } from '../testing';
import { showReportCardSheet } from './reportCardSheet';

const write = ['assessment.report_cards.write'];

/**
 * Each default gives way to an explicit option, including an empty one: permissions [] means no
 * write key and termName "" means no term. The result is returned inside an object on purpose,
 * because an async function returning that promise directly would not finish until the sheet
 * closed.
 */
async function openSheet(
  options: {
    permissions?: string[];
    card?: ReturnType<typeof reportCard>;
    api?: Partial<ReportCardsApi>;
    termName?: string;
  } = {},
) {
  signedInCore(options.permissions ?? write);
  const fake = fakeReportCardsApi(options.api);
  const saved: string[] = [];
  const { nav } = renderInNavigator(<p>page</p>);
  const { result } = await openIn(() =>
    showReportCardSheet(nav, {
      card: options.card ?? reportCard({}),
      studentName: 'Pupil One',
      termName: options.termName ?? 'Term 1',
      api: fake.api,
      // Stands in for writing and opening the file. It records the name, and the path it returns
      // is the one the "Saved to" message shows.
      openPdf: async (_bytes, name) => {
        saved.push(name);
        return `/tmp/orvanta_pdf1/${name}`;
      },
    }),
  );
  return { ...fake, nav, result, saved };
}

/**
 * Lists the buttons present in this fixed order, not in page order, so tests can compare whole
 * arrays.
 */
const ids = () =>
  ['card-pdf', 'card-publish', 'card-share'].filter((id) => screen.queryByTestId(id));

describe('report card sheet', () => {
  // Downloading is offered in each row. Publishing needs the write key and a generated card, and
  // sending needs the write key and a published one, so the two are not offered together.
  it.each([
    [
      'a generated card, with the write key',
      write,
      { status: 'generated' },
      ['card-pdf', 'card-publish'],
    ],
    [
      'a published card, with the write key',
      write,
      { status: 'PUBLISHED' },
      ['card-pdf', 'card-share'],
    ],
    ['another status', write, { status: 'ARCHIVED' }, ['card-pdf']],
    ['without the write key', [], { status: 'GENERATED' }, ['card-pdf']],
  ])('%s', async (_label, permissions, fields, buttons) => {
    await openSheet({ permissions, card: reportCard(fields) });
    expect(ids()).toEqual(buttons);
  });

  it('warns about a stale card and still offers publishing', async () => {
    // Being stale is a warning and does not block publication.
    await openSheet({ card: reportCard({ stale: true }) });
    expect(screen.getByTestId('card-stale')).toBeVisible();
    expect(screen.getByText('Term 1 · Term Report · Not published · Out of date')).toBeVisible();
    expect(ids()).toContain('card-publish');
  });

  it('saves the PDF under its safe name; a body that is no PDF is never saved', async () => {
    // The empty term must leave no trailing hyphen in the file name.
    const sheet = await openSheet({ termName: '' });
    await userEvent.click(screen.getByTestId('card-pdf'));
    expect(
      await screen.findByText('Saved to /tmp/orvanta_pdf1/report-card-Pupil-One.pdf'),
    ).toBeVisible();
    // Replaces the method on the API object the open sheet already holds, so the next click uses
    // it. The four bytes "%PDF" alone are not accepted as a PDF.
    sheet.api.cardPdf = async () => new TextEncoder().encode('%PDF');
    await userEvent.click(screen.getByTestId('card-pdf'));
    expect(await screen.findByText('The server did not send a PDF.')).toBeVisible();
    // Still one name, from the first click: the refused body never reached openPdf.
    expect(sheet.saved).toEqual(['report-card-Pupil-One.pdf']);
  });

  it('disables every button while one operation runs', async () => {
    // Keeps the download pending so the busy state can be observed before the promise is settled.
    const waiting = deferred<Uint8Array>();
    await openSheet({
      card: reportCard({ status: 'GENERATED' }),
      api: { cardPdf: () => waiting.promise },
    });
    await userEvent.click(screen.getByTestId('card-pdf'));
    expect(screen.getByTestId('card-pdf')).toBeDisabled();
    expect(screen.getByTestId('card-publish')).toBeDisabled();
    // Rejecting inside act lets React apply the resulting updates before the checks. The message
    // shown is the sheet's own text, not "offline", and the buttons become usable again.
    await act(async () => waiting.reject(new TypeError('offline')));
    expect(await screen.findByText('The PDF could not be downloaded.')).toBeVisible();
    expect(screen.getByTestId('card-publish')).toBeEnabled();
  });

  it('publishes after asking, then offers sending, and resolves true when closed', async () => {
    const sheet = await openSheet();
    await userEvent.click(screen.getByTestId('card-publish'));
    expect(screen.getByRole('dialog', { name: 'Publish this report card?' })).toHaveTextContent(
      'The student and the parents can see it from now on. Pupil One.',
    );
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Report card published')).toBeVisible();
    // The open sheet switches from publishing to sending by itself, without being reopened.
    expect(ids()).toEqual(['card-pdf', 'card-share']);
    await act(async () => sheet.nav.pop());
    // True tells the opener that the card was published while the sheet was open.
    expect(await sheet.result).toBe(true);
  });

  it('a failed publication keeps the card as it was and resolves false', async () => {
    const sheet = await openSheet({
      api: {
        publish: async () => {
          // The error has an empty message, so the sheet has to supply its own text.
          throw new ApiError('X', '');
        },
      },
    });
    await userEvent.click(screen.getByTestId('card-publish'));
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('The report card could not be published.')).toBeVisible();
    expect(ids()).toEqual(['card-pdf', 'card-publish']);
    await act(async () => sheet.nav.pop());
    // False although the user confirmed, because the publication itself failed.
    expect(await sheet.result).toBe(false);
  });

  it('sends to the guardians named after asking, counting the names when the answer has no count', async () => {
    const sheet = await openSheet({
      card: reportCard({ status: 'PUBLISHED' }),
      api: {
        // The second guardian has no name, so the question shows the e-mail address instead.
        shareRecipients: async () => [
          { name: 'Shahid One', email: 'shahid@example.com' },
          { name: '', email: 'rukhsana@example.com' },
        ],
      },
    });
    await userEvent.click(screen.getByTestId('card-share'));
    const dialog = await screen.findByRole('dialog', { name: 'Send to 2 guardians?' });
    expect(dialog).toHaveTextContent(
      'Shahid One, rukhsana@example.com will get it in the app and by email.',
    );
    await userEvent.click(screen.getByTestId('share-confirm'));
    // The 2 comes from the names in the question, since the fake's answer carries no count.
    expect(await screen.findByText('Queued for 2 guardian(s)')).toBeVisible();
    // Exactly one send is logged, for the card "rc1".
    expect(sheet.calls).toEqual(['share rc1']);
  });

  it('sends nothing when no guardian has an account, or when the question is declined', async () => {
    // The fake's default list of guardians is empty, so a message appears in place of the
    // question.
    const sheet = await openSheet({ card: reportCard({ status: 'PUBLISHED' }) });
    await userEvent.click(screen.getByTestId('card-share'));
    expect(
      await screen.findByText('No linked guardian has an account to send this to.'),
    ).toBeVisible();
    // An entry with neither name nor e-mail still counts as one guardian, so the question is
    // asked.
    sheet.api.shareRecipients = async () => [{ name: '', email: '' }];
    await userEvent.click(screen.getByTestId('card-share'));
    await screen.findByRole('dialog', { name: 'Send to 1 guardian?' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Declining ends the operation and frees the button for another try.
    expect(screen.getByTestId('card-share')).toBeEnabled();
    // A send is logged as "share" plus the card id, so an empty result shows that neither click
    // sent anything.
    expect(sheet.calls.filter((c) => c.startsWith('share'))).toEqual([]);
  });
});
