/*
 * Renders the admissions screen in a test navigator over an in-memory admissions API and drives it
 * as a user would. `open` signs in, waits for the first row and returns the fake with its call
 * log, the navigator and a user; `openSettings` goes on to the Settings tab. The tests then
 * compare recorded calls and visible text. A replaced member of the fake is not logged, so a test
 * that must observe one keeps its own variable.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import { type OfferLetterSettings, readNumberSeries, readOfferLetterSettings } from '../records';
import { fakeAdmissionsApi } from '../testing';
import { AdmissionsScreen } from './admissionsScreen';

const noPdf = async () => '';

/**
 * Signs in before rendering, because the permissions decide which tabs exist. Waiting for the row
 * means the first `list` call is already logged on return; an API that lists nothing would fail
 * here, which is why the empty-list test renders by itself.
 */
async function open(
  permissions = ['admissions.read', 'admissions.write'],
  api = fakeAdmissionsApi(),
) {
  signedInCore(permissions);
  const view = renderInNavigator(<AdmissionsScreen api={api.api} openPdf={noPdf} />);
  await screen.findByTestId('application-adm-1');
  return { ...api, ...view, user: userEvent.setup() };
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('AdmissionsScreen', () => {
  it.each([
    [
      ['admissions.read', 'admissions.write'],
      ['Applications', 'Settings'],
    ],
    [['admissions.read'], ['Applications']],
  ])('with %j the tabs are %j', async (permissions, shown) => {
    await open(permissions);
    expect(tabs()).toEqual(shown);
  });

  it('searches on submit only, asks each chip for its status, and reads again when a page closes', async () => {
    const s = await open();
    // Opening reads once, with a blank search and no status, as the "All" chip stands for
    // undefined.
    expect(s.named('list').map((c) => c.args)).toEqual([['', undefined]]);
    expect(screen.getByTestId('application-adm-1')).toHaveTextContent(
      'Rania SiddiquiADM/2025/001 · 10 Feb 2025Submitted',
    );
    await s.user.type(screen.getByTestId('admissions-search'), '  khan ');
    // Typing alone must not read: the log still holds just the opening call.
    expect(s.named('list')).toHaveLength(1);
    await s.user.type(screen.getByTestId('admissions-search'), '{Enter}');
    await waitFor(() => expect(s.named('list').at(-1)?.args).toEqual(['khan', undefined]));
    // Submitting the unchanged text must read again, which makes three: the opening, the first
    // Enter and this one.
    await s.user.type(screen.getByTestId('admissions-search'), '{Enter}');
    await waitFor(() => expect(s.named('list')).toHaveLength(3));

    const chips = screen
      .getAllByRole('button', { pressed: false })
      .filter((b) => b.classList.contains('k-chip'));
    // With "All" pressed, the unpressed chips are the ten statuses.
    expect(chips.map((c) => c.textContent)).toHaveLength(10);
    await s.user.click(screen.getByRole('button', { name: 'Offer Accepted' }));
    await waitFor(() => expect(s.named('list').at(-1)?.args).toEqual(['khan', 'OFFER_ACCEPTED']));

    await s.user.click(within(await screen.findByTestId('application-adm-1')).getByRole('button'));
    await screen.findByRole('heading', { name: 'Timeline' });
    // Counted while the detail page is open, so the extra read below comes from its closing.
    const before = s.named('list').length;
    await act(async () => s.nav.pop());
    await waitFor(() => expect(s.named('list')).toHaveLength(before + 1));
  });

  it('shows the empty list in its own words', async () => {
    signedInCore(['admissions.read']);
    const fake = fakeAdmissionsApi(undefined, { list: async () => [] });
    renderInNavigator(<AdmissionsScreen api={fake.api} openPdf={noPdf} />);
    expect(await screen.findByText('No applications')).toBeVisible();
    expect(screen.getByText('Applications submitted by parents appear here.')).toBeVisible();
  });
});

describe('AdmissionsSettingsView', () => {
  async function openSettings(api = fakeAdmissionsApi()) {
    const s = await open(undefined, api);
    await s.user.click(screen.getByRole('tab', { name: 'Settings' }));
    await screen.findByTestId('offer-template');
    return s;
  }

  it.each(sessionMoves)(
    'reads no series after %s while the template is read, and says so',
    async (_, move) => {
      // Holds the template read open, so that the session can change between the two reads of one
      // load.
      const settings = deferred<OfferLetterSettings>();
      let seriesReads = 0;
      const s = await open(
        undefined,
        fakeAdmissionsApi(undefined, {
          offerLetterSettings: () => settings.promise,
          numberSeries: async () => {
            seriesReads += 1;
            return [];
          },
        }),
      );
      await s.user.click(screen.getByRole('tab', { name: 'Settings' }));
      // The order matters: the click starts the template read, the session moves, and only then
      // does the read finish. Resolved before the move, the series would be read as usual and
      // nothing would be tested.
      await act(move);
      await act(async () => settings.resolve(readOfferLetterSettings({})));
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      expect(seriesReads).toBe(0);
    },
  );

  it('saves an empty template as empty text and shows what was saved', async () => {
    // The fake reads this variable on each call, so the reload after the save sees what was saved.
    // Its length gives the "120 characters" of the row.
    let template = 'x'.repeat(120);
    const fake = fakeAdmissionsApi(undefined, {
      offerLetterSettings: async () =>
        readOfferLetterSettings({ offerLetterBodyTemplate: template }),
    });
    const s = await openSettings(fake);
    expect(screen.getByTestId('offer-template')).toHaveTextContent('Custom template120 characters');
    // Replacing the member after rendering works because the view looks it up on the same API
    // object when the sheet is submitted.
    fake.api.saveOfferLetterTemplate = async (text) => {
      template = text;
    };
    await s.user.click(within(screen.getByTestId('offer-template')).getByRole('button'));
    const sheet = screen.getByRole('dialog', { name: 'Offer letter template' });
    await s.user.clear(within(sheet).getByTestId('field-body'));
    await s.user.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('offer-template')).toHaveTextContent(
        'Built-in templateThe default letter is used',
      ),
    );
    // The cleared field must arrive as an empty string, not as null or a missing value.
    expect(template).toBe('');
  });

  it('a series of an unknown code opens with none chosen; digits that are no whole number stay out', async () => {
    const fake = fakeAdmissionsApi(undefined, {
      // "SCHOOL" is not among the codes on offer, and without a padWidth the digits field starts
      // empty.
      numberSeries: async () => [readNumberSeries({ code: 'SCHOOL', prefix: 'S-', nextSeq: 9 })],
    });
    const s = await openSettings(fake);
    expect(screen.getByTestId('series-SCHOOL')).toHaveTextContent('SCHOOL · S-Next number 9');
    await s.user.click(within(screen.getByTestId('series-SCHOOL')).getByRole('button'));
    const sheet = screen.getByRole('dialog', { name: 'Admission number series' });
    await s.user.type(within(sheet).getByTestId('field-padWidth'), '3.5');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    // The missing choice stops the submit inside the sheet, so no save is logged.
    expect(within(sheet).getByText('Choose series')).toBeVisible();
    expect(s.named('saveNumberSeries')).toEqual([]);
    await s.user.selectOptions(within(sheet).getByTestId('field-code'), 'College');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    // The typed "3.5" is no whole number, so the body carries no padWidth, while prefix and next
    // number keep the values the sheet opened with. `toEqual` treats an undefined key like a
    // missing one.
    await waitFor(() =>
      expect(s.named('saveNumberSeries')[0]?.args).toEqual([
        { code: 'COLLEGE', prefix: 'S-', nextSeq: 9 },
      ]),
    );
  });

  it('says when no series is set up', async () => {
    await openSettings(fakeAdmissionsApi(undefined, { numberSeries: async () => [] }));
    expect(
      screen.getByText('No series set up. Numbers are made by the service default.'),
    ).toBeVisible();
  });
});
