/*
 * Checks the transcript search and the transcript screen through what a user sees. The search
 * tests drive typing, time and answers by hand: each search gets a promise that the test settles
 * when it likes, and the pause in typing passes on the core's test clock. That makes it possible
 * to answer searches out of order or after the text has changed. The screen tests swap single
 * calls of a fake api to produce names, failures and a PDF.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { type DocumentsApi, readStudentHit, type StudentHit } from '../../documents/documentsApi';
import { readTranscript } from '../records';
import { fakeReportCardsApi } from '../testing';
import { TranscriptScreen } from './transcriptScreen';
import { TranscriptsView } from './transcriptsView';

/**
 * Goes through the real reader, so the screens get the shape they get in use. The roll number is
 * sent as a number and shows up as "Roll 7".
 */
const pupil = readStudentHit({
  id: 's1',
  fullName: 'Pupil One',
  admissionNumber: 'A-12',
  rollNumber: 7,
});

/**
 * Renders the search view over a student search that never answers by itself, and returns the
 * handles a test needs to type, let time pass and settle answers.
 */
function renderSearch() {
  const core = signedInCore();
  // One entry for each search sent, in order, with its own deferred answer. Settling searches[1]
  // before searches[0] plays a slow first search.
  const searches: { text: string; answer: ReturnType<typeof deferred<StudentHit[]>> }[] = [];
  const documentsApi: DocumentsApi = {
    searchStudents: (text) => {
      const answer = deferred<StudentHit[]>();
      searches.push({ text, answer });
      return answer.promise;
    },
  };
  renderInNavigator(
    <TranscriptsView
      api={fakeReportCardsApi().api}
      documentsApi={documentsApi}
      openPdf={async () => ''}
      debounceMs={350}
    />,
  );
  // The async act lets the updates caused by the change settle before the next expectation looks
  // at the page.
  const type = (text: string) =>
    act(async () => {
      fireEvent.change(screen.getByTestId('transcript-search'), { target: { value: text } });
    });
  // Moves the test clock, not real time, so a limit of 350 ms can be checked to the millisecond.
  const wait = (ms: number) => act(() => core.clock.advance(ms));
  return { searches, type, wait };
}

describe('transcript search', () => {
  it('waits for a pause in typing and sends one search for the last text', async () => {
    const view = renderSearch();
    // Trimmed, this is one character, which is under the minimum of two. Even a full second of
    // waiting must not send it.
    await view.type(' a ');
    expect(screen.getByTestId('transcript-hint')).toBeVisible();
    await view.wait(1000);
    expect(view.searches).toEqual([]);

    // The second change comes 200 ms after the first and starts the pause afresh. At 349 ms after
    // it, 549 ms after "al", nothing has been sent; one millisecond more makes 350 and sends
    // "ali", without its trailing space.
    await view.type('al');
    await view.wait(200);
    await view.type('ali ');
    await view.wait(349);
    expect(view.searches).toEqual([]);
    await view.wait(1);
    expect(view.searches.map((s) => s.text)).toEqual(['ali']);
    await act(async () => view.searches[0].answer.resolve([pupil]));
    expect(screen.getByTestId('transcript-student-s1')).toHaveTextContent('Adm. A-12 · Roll 7');
  });

  // The length that counts is that of the trimmed text: " al " has four characters and is searched
  // as "al", while " a " has three and is not searched. The hint is there exactly when no search
  // was made.
  it.each([
    ['', false],
    [' a ', false],
    ['al', true],
    [' al ', true],
  ])('searches %j: %s', async (text, searched) => {
    const view = renderSearch();
    await view.type(text);
    await view.wait(350);
    expect(view.searches.map((s) => s.text)).toEqual(searched ? [text.trim()] : []);
    expect(screen.queryByTestId('transcript-hint') === null).toBe(searched);
  });

  it('drops the answer of a search that a later one overtook', async () => {
    const view = renderSearch();
    await view.type('al');
    await view.wait(350);
    await view.type('ali');
    await view.wait(350);
    // The newer search is answered first, with nobody. The pupil in the older answer arrives
    // afterwards and must not replace that outcome.
    await act(async () => view.searches[1].answer.resolve([]));
    expect(screen.getByTestId('transcript-none')).toBeVisible();
    await act(async () => view.searches[0].answer.resolve([pupil]));
    expect(screen.queryByTestId('transcript-student-s1')).toBeNull();
  });

  it('a search still on its way when the text went under two characters is never shown', async () => {
    const view = renderSearch();
    await view.type('pu');
    await view.wait(350);
    await view.type('p');
    // The answer comes while the text is a single "p", so it belongs to a search that is no longer
    // wanted.
    await act(async () => view.searches[0].answer.resolve([pupil]));
    await view.type('pu');
    // No time passes after "pu" is typed again, so the one answer there has been is the dropped
    // one. Had it been kept, the pupil would appear here.
    expect(screen.getByTestId('transcript-none')).toBeVisible();
    expect(screen.queryByTestId('transcript-student-s1')).toBeNull();
  });

  it('a failed search says so; going back under two characters clears it at once', async () => {
    const view = renderSearch();
    await view.type('pu');
    await view.wait(350);
    // A plain TypeError carries no message meant for the user, so the view's own fallback sentence
    // is expected instead of "offline".
    await act(async () => view.searches[0].answer.reject(new TypeError('offline')));
    expect(screen.getByTestId('transcript-error')).toHaveTextContent('The search failed.');
    // There is no wait after this change: the error has to go with the keystroke, not after the
    // pause.
    await view.type('p');
    expect(screen.queryByTestId('transcript-error')).toBeNull();
    expect(screen.getByTestId('transcript-hint')).toBeVisible();
  });
});

describe('transcript screen', () => {
  it('shows the summary and a card per year with the school’s names', async () => {
    signedInCore();
    // The years have a name for y1 but none for y9, and the class names fail altogether. One test
    // thus covers a named year, an unnamed one and a lost name list.
    const fake = fakeReportCardsApi({
      transcript: async () =>
        readTranscript({
          cgpa: 3.456,
          cumulativePercentage: 78.5,
          yearsCount: 2,
          yearsWithheld: 1,
          annualResults: [
            {
              academicYearId: 'y1',
              classLevelId: 'c1',
              obtainedMarks: 425,
              totalMarks: 500,
              percentage: 85,
              overallGradeLabel: 'A',
            },
            { academicYearId: 'y9', resultHold: {}, overallGradeLabel: 'B' },
          ],
        }),
      yearNames: async () => new Map([['y1', '2024-2025']]),
      classNames: async () => {
        throw new Error('no levels');
      },
    });
    renderInNavigator(<TranscriptScreen api={fake.api} student={pupil} openPdf={async () => ''} />);
    // The CGPA 3.456 is shown with two decimals as 3.46, and the one withheld year is said not to
    // count.
    expect(await screen.findByTestId('transcript-summary')).toHaveTextContent(
      'CGPA 3.46 · 78.5% · 2 years · 1 withheld, not counted',
    );
    const [first, second] = screen.getAllByTestId('transcript-year');
    expect(first).toHaveTextContent('2024-2025');
    expect(first).toHaveTextContent('85% · 425 / 500');
    expect(first).toHaveTextContent('Grade A');
    // y9 is not in the name map, so the card falls back to "Year". Its resultHold is an empty
    // object, and that alone is enough to withhold the result.
    expect(second).toHaveTextContent('Year');
    expect(second).toHaveTextContent('Result withheld');
  });

  // Three kinds of failure: the code for no results gives the calm sentence without a retry,
  // another ApiError shows its own message, and a TypeError gets the screen's fallback. The last
  // two offer a retry.
  it.each([
    [
      new ApiError('TRANSCRIPT_NO_RESULTS', 'x'),
      'This student has no published or locked annual results yet.',
      false,
    ],
    [new ApiError('DOWN', 'The service is down.'), 'The service is down.', true],
    [new TypeError('offline'), 'The transcript could not be loaded.', true],
  ])('a failure %s', async (error, text, retry) => {
    signedInCore();
    const fake = fakeReportCardsApi({
      transcript: async () => {
        throw error;
      },
    });
    renderInNavigator(<TranscriptScreen api={fake.api} student={pupil} openPdf={async () => ''} />);
    expect(await screen.findByTestId('transcript-empty')).toHaveTextContent(text);
    expect(screen.queryByTestId('transcript-retry') !== null).toBe(retry);
  });

  it('downloads the PDF as transcript-<name>.pdf', async () => {
    signedInCore();
    const saved: string[] = [];
    renderInNavigator(
      <TranscriptScreen
        api={fakeReportCardsApi().api}
        student={pupil}
        openPdf={async (_bytes, name) => {
          saved.push(name);
          return name;
        }}
      />,
    );
    await userEvent.click(await screen.findByTestId('transcript-pdf'));
    expect(await screen.findByText('Saved to transcript-Pupil-One.pdf')).toBeVisible();
    expect(saved).toEqual(['transcript-Pupil-One.pdf']);
  });
});
