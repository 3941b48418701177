/*
 * Drives the application page through its rendered buttons, dialogs and sheets, with a fake API
 * that records its calls and can have single methods replaced. Each test opens the page through
 * one helper, which signs in, renders and waits for the loaded detail, then hands back the
 * recorded calls and a user to click with. Held promises keep a request pending so that double
 * taps can be tried, and thrown errors show what the page says on failure. A second recorded
 * detail call is the sign that the page was read again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { AdmissionsApi } from '../admissionsApi';
import { applicationRow, fakeAdmissionsApi } from '../testing';
import { AdmissionDetailScreen } from './admissionDetailScreen';

const write = ['admissions.read', 'admissions.write'];

/**
 * Signing in comes before rendering because the page reads its permissions as it draws. Without
 * options the user may read and write, and the application is the one applicationRow() gives by
 * default.
 */
async function open(
  options: { permissions?: string[]; application?: JsonMap; api?: Partial<AdmissionsApi> } = {},
) {
  signedInCore(options.permissions ?? write);
  const fake = fakeAdmissionsApi(options.application ?? applicationRow(), options.api);
  const saved: string[] = [];
  // Takes the place of the device step: it keeps the file name for later checks and returns a
  // path, which the page then shows after "Saved to".
  const openPdf = async (_bytes: Uint8Array, name: string) => {
    saved.push(name);
    return `/tmp/orvanta_pdf1/${name}`;
  };
  const view = renderInNavigator(
    <AdmissionDetailScreen api={fake.api} id="adm-1" openPdf={openPdf} />,
  );
  // The Timeline heading is drawn only once the detail has loaded, so after this wait the step
  // buttons can be queried without further waiting.
  await screen.findByRole('heading', { name: 'Timeline' });
  return { ...fake, ...view, saved, user: userEvent.setup() };
}

/**
 * Lists the action buttons in page order by the end of their test id: "admission-reject" loses its
 * first 10 characters and becomes "reject". The lookahead leaves out "admission-facts", which is
 * the fact table and not a button.
 */
const buttons = () =>
  screen.queryAllByTestId(/^admission-(?!facts)/).map((b) => b.dataset.testid?.slice(10));

describe('AdmissionDetailScreen', () => {
  // The steps need the write permission, while the letter needs only read and a status that has
  // one: a reader sees nothing on SUBMITTED but still gets the PDF on OFFER_DECLINED. Lower-case
  // "offer_accepted" is matched like its upper-case form, and ON_HOLD, which offers no steps, must
  // not break the page.
  it.each([
    ['SUBMITTED', write, ['startReview', 'reject', 'withdraw']],
    ['TEST_SCHEDULED', write, ['scheduleInterview', 'extendOffer', 'reject', 'withdraw']],
    ['OFFER_EXTENDED', write, ['acceptOffer', 'declineOffer', 'withdraw', 'pdf']],
    ['offer_accepted', write, ['convert', 'pdf']],
    ['CONVERTED', write, ['pdf']],
    ['ON_HOLD', write, []],
    ['SUBMITTED', ['admissions.read'], []],
    ['OFFER_DECLINED', ['admissions.read'], ['pdf']],
  ])('%s with %j shows %j', async (status, permissions, shown) => {
    await open({ permissions, application: applicationRow({ status }) });
    expect(buttons()).toEqual(shown);
  });

  it('shows the facts and the timeline as sent', async () => {
    await open({
      api: {
        // Borrows the application from a second fake and replaces only the timeline, so the name
        // and number checked below are the defaults.
        detail: async () => ({
          application: (await fakeAdmissionsApi().api.detail('adm-1')).application,
          timeline: [
            {
              nextStatus: 'SUBMITTED',
              eventType: 'CREATED',
              createdAt: '2025-02-10',
              note: 'Online',
            },
            { nextStatus: '', eventType: 'NOTE_ADDED', createdAt: 'soon', note: '' },
          ],
        }),
      },
    });
    expect(screen.getByRole('heading', { name: 'Rania Siddiqui' })).toBeVisible();
    expect(screen.getByText('ADM/2025/001')).toBeVisible();
    const events = within(screen.getByRole('list', { name: 'Timeline' })).getAllByRole('listitem');
    // Title and subtitle run together because textContent puts nothing between elements. The
    // second event covers the fallbacks: an empty status gives way to the event type, the
    // unreadable date "soon" is shown as it came, and an empty note leaves no separator behind.
    expect(events.map((e) => e.textContent)).toEqual([
      'Submitted10 Feb 2025 · Online',
      'Note Addedsoon',
    ]);
  });

  it('a step runs once however often it is tapped, then says so and reads the page again', async () => {
    // The request stays pending until the test resolves it, which holds the page in its busy state
    // for the second tap.
    const running = deferred<void>();
    let starts = 0;
    const s = await open({
      api: {
        startReview: () => {
          starts += 1;
          return running.promise;
        },
      },
    });
    await s.user.click(screen.getByTestId('admission-startReview'));
    const ask = screen.getByRole('dialog', { name: 'Start review?' });
    await s.user.click(within(ask).getByTestId('confirm'));
    // Another step's button is disabled too, because all steps on the page share one running
    // action.
    expect(screen.getByTestId('admission-reject')).toBeDisabled();
    await s.user.click(screen.getByTestId('admission-startReview'));
    expect(screen.queryByRole('dialog', { name: 'Start review?' })).toBeNull();
    // Resolving inside act lets React apply the state changes that follow before the next check.
    await act(async () => running.resolve());
    expect(await screen.findByText('Review started')).toBeVisible();
    expect(starts).toBe(1);
    // One detail call opened the page and the second is the reload after the step succeeded.
    await waitFor(() => expect(s.named('detail')).toHaveLength(2));
  });

  it('a reason of two characters keeps Reject disabled; a failure says "That did not work."', async () => {
    const s = await open({
      api: {
        reject: async () => {
          throw new TypeError('offline');
        },
      },
    });
    await s.user.click(screen.getByTestId('admission-reject'));
    const ask = screen.getByRole('dialog', { name: 'Reject application' });
    // Spaces around the text do not count: " ab " is five keystrokes short of nothing but two
    // letters once trimmed, so the button stays disabled.
    await s.user.type(within(ask).getByTestId('reason-field'), ' ab ');
    expect(within(ask).getByTestId('reason-confirm')).toBeDisabled();
    // Typing goes on at the end, so the field now holds " ab c", which is four characters after
    // trimming and enough to confirm.
    await s.user.type(within(ask).getByTestId('reason-field'), 'c');
    await s.user.click(within(ask).getByTestId('reason-confirm'));
    // The TypeError's own text "offline" is not shown; an error that is not an ApiError gives the
    // step's general sentence. The button is enabled again, so the step can be retried.
    expect(await screen.findByText('That did not work.')).toBeVisible();
    expect(screen.getByTestId('admission-reject')).toBeEnabled();
  });

  describe('scheduling', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('sends the local time in UTC, keeps the sheet open on a refusal, reloads when saved', async () => {
      // Fixes the local zone at UTC+5 so that the expected UTC time below does not depend on the
      // machine running the test.
      process.env.TZ = 'Asia/Karachi';
      let refuse = true;
      const sent: unknown[] = [];
      const s = await open({
        application: applicationRow({ status: 'UNDER_REVIEW' }),
        api: {
          scheduleTest: async (...args) => {
            sent.push(args);
            if (refuse) throw new TypeError('offline');
          },
        },
      });
      await s.user.click(screen.getByTestId('admission-scheduleTest'));
      const sheet = screen.getByRole('dialog', { name: 'Schedule entrance test' });
      await s.user.click(within(sheet).getByTestId('form-submit'));
      // The first submit has no date and is stopped in the sheet; the final check on the sent
      // calls would show an extra entry if it had reached the API.
      expect(within(sheet).getByTestId('form-error')).toHaveTextContent('Choose date.');
      await s.user.click(within(sheet).getByTestId('field-date'));
      // The picker opens outside the sheet, hence the search on the whole screen. The change event
      // sets the complete value at once, and nothing is taken over until OK is pressed.
      fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2025-03-05' } });
      await s.user.click(screen.getByTestId('picker-ok'));
      await s.user.click(within(sheet).getByTestId('field-time'));
      fireEvent.change(screen.getByTestId('time-input'), { target: { value: '09:30' } });
      await s.user.click(screen.getByTestId('picker-ok'));
      await s.user.type(within(sheet).getByTestId('field-venue'), ' Hall B ');
      await s.user.click(within(sheet).getByTestId('form-submit'));
      expect(await within(sheet).findByText('Could not schedule.')).toBeVisible();
      // Nothing is typed again before the second submit, so it can only succeed if the sheet kept
      // its values after the refusal.
      refuse = false;
      await s.user.click(within(sheet).getByTestId('form-submit'));
      await waitFor(() => expect(s.named('detail')).toHaveLength(2));
      // 09:30 at UTC+5 is 04:30 UTC on the same day. The untouched notes go as an empty string,
      // the venue is trimmed, and both attempts carry the same arguments.
      expect(sent).toEqual([
        ['adm-1', '2025-03-05T04:30:00.000Z', '', 'Hall B'],
        ['adm-1', '2025-03-05T04:30:00.000Z', '', 'Hall B'],
      ]);
    });
  });

  it('extends an offer without a day as none', async () => {
    const s = await open({ application: applicationRow({ status: 'INTERVIEW_SCHEDULED' }) });
    await s.user.click(screen.getByTestId('admission-extendOffer'));
    const sheet = screen.getByRole('dialog', { name: 'Extend offer' });
    await s.user.click(within(sheet).getByTestId('form-submit'));
    // The blank day must arrive as undefined; an empty string would otherwise be turned into an
    // expiry date.
    await waitFor(() =>
      expect(s.named('extendOffer')).toEqual([{ name: 'extendOffer', args: ['adm-1', undefined] }]),
    );
  });

  describe('conversion', () => {
    const accepted = applicationRow({ status: 'OFFER_ACCEPTED' });

    it('preselects the preferred section and sends no blank numbers', async () => {
      const s = await open({ application: accepted });
      await s.user.click(screen.getByTestId('admission-convert'));
      const sheet = await screen.findByRole('dialog', { name: 'Convert to student' });
      // The section was chosen from the application before the user touched the field, so the form
      // can be submitted as it opens.
      expect(within(sheet).getByTestId('field-section')).toHaveDisplayValue('Grade 1 · B');
      await s.user.click(within(sheet).getByTestId('form-submit'));
      expect(await screen.findByText('Converted to a student')).toBeVisible();
      // The third argument is the generated key, which has no fixed value, so only the id and body
      // are compared. Blank admission and roll numbers are missing from the body, not sent as
      // empty strings.
      expect(s.named('convert')[0].args.slice(0, 2)).toEqual([
        'adm-1',
        { academicYearId: 'ay-1', classLevelId: 'cl-1', sectionId: 'sec-1b' },
      ]);
    });

    it('sends the retry after a lost answer under the same key; a changed conversion gets a new one', async () => {
      const keys: string[] = [];
      const s = await open({
        application: accepted,
        api: {
          // Records the key of each attempt and then fails as if the answer was lost, which is the
          // case where the server may already have made the student.
          convert: async (_, __, key) => {
            keys.push(key);
            throw new ApiError('NETWORK', 'The connection was lost.');
          },
        },
      });
      await s.user.click(screen.getByTestId('admission-convert'));
      const sheet = await screen.findByRole('dialog', { name: 'Convert to student' });
      await s.user.click(within(sheet).getByTestId('form-submit'));
      expect(await within(sheet).findByText('The connection was lost.')).toBeVisible();
      await s.user.click(within(sheet).getByTestId('form-submit'));
      await waitFor(() => expect(keys).toHaveLength(2));
      // A roll number changes the body, so the next submit is a different conversion and may not
      // reuse the earlier key.
      await s.user.type(within(sheet).getByTestId('field-rollNumber'), '12');
      await s.user.click(within(sheet).getByTestId('form-submit'));
      await waitFor(() => expect(keys).toHaveLength(3));
      // The two unchanged submits share a key, which lets the second be recognised as a repeat of
      // the first.
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
    });

    it('loads the classes once however often it is tapped', async () => {
      // Holds the load of years and sections, which comes before the sheet opens, so the button
      // can be tapped again in between.
      const loading = deferred<Awaited<ReturnType<AdmissionsApi['conversionChoices']>>>();
      let loads = 0;
      const s = await open({
        application: accepted,
        api: {
          conversionChoices: () => {
            loads += 1;
            return loading.promise;
          },
        },
      });
      await s.user.click(screen.getByTestId('admission-convert'));
      expect(screen.getByTestId('admission-convert')).toBeDisabled();
      await s.user.click(screen.getByTestId('admission-convert'));
      // With no sections there is nothing to convert into: the page shows the message and the
      // sheet must not open.
      await act(async () => loading.resolve({ years: [], sections: [] }));
      expect(
        await screen.findByText(
          'No section of the applied class exists for that year. Create one first.',
        ),
      ).toBeVisible();
      expect(loads).toBe(1);
      expect(screen.queryByRole('dialog', { name: 'Convert to student' })).toBeNull();
    });

    it('keeps the sheet open with the refusal', async () => {
      const s = await open({
        application: accepted,
        api: {
          convert: async () => {
            // A plain error gives the sheet's own sentence, unlike the ApiError above, whose
            // message is shown word for word.
            throw new TypeError('offline');
          },
        },
      });
      await s.user.click(screen.getByTestId('admission-convert'));
      const sheet = await screen.findByRole('dialog', { name: 'Convert to student' });
      await s.user.click(within(sheet).getByTestId('form-submit'));
      expect(await within(sheet).findByText('Could not convert.')).toBeVisible();
    });
  });

  describe('the offer letter', () => {
    const offered = applicationRow({ status: 'OFFER_EXTENDED' });

    it('saves the letter under its number, "/" made "_"', async () => {
      const s = await open({ application: offered });
      // The application number ADM/2025/001 holds slashes, which would act as folder separators in
      // a file name.
      await s.user.click(screen.getByTestId('admission-pdf'));
      expect(
        await screen.findByText('Saved to /tmp/orvanta_pdf1/offer-letter-ADM_2025_001.pdf'),
      ).toBeVisible();
      expect(s.saved).toEqual(['offer-letter-ADM_2025_001.pdf']);
    });

    it('says when no PDF came and saves nothing; a second tap while it downloads does nothing', async () => {
      const download = deferred<Uint8Array>();
      let asked = 0;
      const s = await open({
        application: offered,
        api: {
          offerLetterPdf: () => {
            asked += 1;
            return download.promise;
          },
        },
      });
      await s.user.click(screen.getByTestId('admission-pdf'));
      // The download counts as a running action, so the other steps are blocked until it ends.
      expect(screen.getByTestId('admission-acceptOffer')).toBeDisabled();
      await s.user.click(screen.getByTestId('admission-pdf'));
      // The download itself succeeds but holds HTML, so the refusal rests on the content of the
      // bytes and comes before anything is saved.
      await act(async () => download.resolve(new TextEncoder().encode('<html></html>')));
      expect(await screen.findByText('The server did not send a PDF.')).toBeVisible();
      expect(asked).toBe(1);
      expect(s.saved).toEqual([]);
    });
  });
});
