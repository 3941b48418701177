/*
 * Tests the report card tab through its rendered rows, dialogs and messages, with a fake plans api
 * and a student search whose answers the test releases by hand. Most tests go through findAli to
 * get two tappable rows, then hold, fail or complete a request to see what the tab shows
 * meanwhile. The searches array lives outside the component, so its indexes keep counting when the
 * tab is built anew.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { readStudentHit, type StudentHit } from '../../documents/documentsApi';
import type { ExamPlansApi } from '../examPlansApi';
import { fakeExamPlansApi } from '../testing';
import { GenerateReportCardView } from './generateReportCardView';

const ali = readStudentHit({
  id: 's1',
  firstName: 'Ali',
  lastName: 'Gill',
  admissionNumber: 'A-1',
});
/**
 * A second student is needed to tell a stale result list from a new one, and to show that a
 * running generation blocks the other rows too.
 */
const alia = readStudentHit({
  id: 's2',
  firstName: 'Alia',
  lastName: 'Khan',
  admissionNumber: 'A-2',
});

/** What the hub does to its tabs on a failed pull: the content goes and is built anew. */
function Rebuilt({ children }: { children: ReactNode }) {
  // The number is the Fragment's key. Raising it makes React unmount the children and mount new
  // ones, so all component state in the tab is lost, while the api objects made by renderTab stay
  // the same.
  const [build, setBuild] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuild((n) => n + 1)}>
        Build anew
      </button>
      <Fragment key={build}>{children}</Fragment>
    </>
  );
}

/** The tab with every search answered by hand, in the order the test chooses. */
function renderTab(overrides: Partial<ExamPlansApi> = {}) {
  signedInCore(['assessment.report_cards.write']);
  // One entry per request that reached the api, in the order sent; searches[0] is the first, and
  // its promise stays pending until the test settles it.
  const searches: { text: string; answer: Deferred<StudentHit[]> }[] = [];
  const plans = fakeExamPlansApi(overrides);
  renderInNavigator(
    <Rebuilt>
      <GenerateReportCardView
        api={plans.api}
        documentsApi={{
          searchStudents: (text) => {
            const answer = deferred<StudentHit[]>();
            searches.push({ text, answer });
            return answer.promise;
          },
        }}
      />
    </Rebuilt>,
  );
  return { searches };
}

const field = () => screen.findByTestId('gen-search');
/**
 * Null when the row is there but has no button, which is how an untappable row shows. A missing
 * row throws instead, because getByTestId finds nothing.
 */
const rowButton = (id: string) =>
  within(screen.getByTestId(`gen-student-${id}`)).queryByRole('button');

/**
 * Valid as the first search of a test only, since it answers searches[0]. Typing "A" sends nothing
 * and "Al" sends the one request, whose answer brings both rows.
 */
async function findAli(searches: ReturnType<typeof renderTab>['searches']) {
  await userEvent.type(await field(), 'Al');
  searches[0].answer.resolve([ali, alia]);
  await waitFor(() => expect(rowButton('s1')).not.toBeNull());
}

describe('the generate card tab', () => {
  it('searches on every change of two or more characters and shows only the newest answer', async () => {
    const { searches } = renderTab();
    // The leading space does not count: " A" is trimmed to one character, below the minimum of
    // two.
    await userEvent.type(await field(), ' A');
    expect(searches).toEqual([]);
    // The field now passes through " Al" and " Ali", giving two requests with trimmed texts.
    await userEvent.type(await field(), 'li');
    expect(searches.map((s) => s.text)).toEqual(['Al', 'Ali']);

    searches[1].answer.resolve([ali]);
    expect(await screen.findByTestId('gen-student-s1')).toHaveTextContent('Ali GillA-1');
    // The older search answers last and also holds Alia. Her row must stay away, since the answer
    // for "Ali" is the newest.
    searches[0].answer.resolve([ali, alia]);
    await waitFor(() => expect(rowButton('s1')).not.toBeNull());
    expect(screen.queryByTestId('gen-student-s2')).toBeNull();

    await userEvent.clear(await field());
    // Clearing the field and typing one character both empty the list without a request, so the
    // count stays at two.
    await userEvent.type(await field(), 'x');
    expect(screen.queryByTestId('gen-student-s1')).toBeNull();
    expect(searches).toHaveLength(2);
  });

  it('keeps the rows untappable while a search runs, and reports a failed one', async () => {
    const { searches } = renderTab();
    await findAli(searches);
    await userEvent.type(await field(), 'i');
    // The old rows remain on screen during the second search, but without their buttons.
    expect(rowButton('s1')).toBeNull();
    searches[1].answer.reject(new ApiError('DOWN', 'Students are down.', { statusCode: 500 }));
    expect(await screen.findByText('Students are down.')).toBeVisible();
    // A failed search gives the earlier rows back as tappable ones; it does not empty the list.
    await waitFor(() => expect(rowButton('s1')).not.toBeNull());
    expect(screen.getByTestId('gen-student-s2')).toBeVisible();
  });

  it('asks first; cancelling sends nothing; confirming sends the chosen term once', async () => {
    // Left pending so that the test can look at the tab while the generation is still running.
    const answer = deferred<void>();
    const calls: string[] = [];
    const fake = renderTab({
      generateReportCard: async (studentId, termId) => {
        calls.push(`generate ${studentId} ${termId}`);
        return answer.promise;
      },
    });
    await findAli(fake.searches);
    await userEvent.click(rowButton('s1') as HTMLElement);
    const dialog = screen.getByRole('dialog', { name: 'Generate report card?' });
    expect(dialog).toHaveTextContent('Ali Gill for this term. An existing draft card is replaced.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls).toEqual([]);

    await userEvent.selectOptions(screen.getByTestId('term-picker'), 'Term 2');
    // The students found survive a change of term, so the user need not search again.
    expect(screen.getByTestId('gen-student-s1')).toBeVisible();
    await userEvent.click(rowButton('s1') as HTMLElement);
    await userEvent.click(screen.getByTestId('confirm'));
    // Ali's card is being generated, and Alia's row is blocked as well.
    expect(rowButton('s2')).toBeNull();
    answer.resolve();
    expect(await screen.findByText('Report card generated')).toBeVisible();
    // A single entry proves both that the cancelled dialog sent nothing and that the newly picked
    // term, not the first one, was used.
    expect(calls).toEqual(['generate s1 t2']);
    expect(rowButton('s2')).not.toBeNull();
  });

  it('says so when a generation fails', async () => {
    const { searches } = renderTab({
      generateReportCard: async () => {
        // A plain Error brings up the tab's own fallback text, whereas an ApiError, as in the next
        // test, is shown with its message.
        throw new Error('lost');
      },
    });
    await findAli(searches);
    await userEvent.click(rowButton('s1') as HTMLElement);
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Could not generate.')).toBeVisible();
  });

  it('a generation whose answer was lost, sent again from the tab built anew, carries its first key', async () => {
    const keys: string[] = [];
    const { searches } = renderTab({
      generateReportCard: async (_, __, key) => {
        keys.push(key);
        // The first call fails with a 503 after its key was recorded, so the sender cannot know
        // whether the card was made.
        if (keys.length === 1) throw new ApiError('UNAVAILABLE', 'Try again.', { statusCode: 503 });
      },
    });
    await findAli(searches);
    await userEvent.click(rowButton('s1') as HTMLElement);
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Try again.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Build anew' }));
    await userEvent.type(await field(), 'Al');
    // The rebuilt tab starts with an empty field and no students, hence a second search, which is
    // entry 1.
    searches[1].answer.resolve([ali, alia]);
    await waitFor(() => expect(rowButton('s1')).not.toBeNull());
    await userEvent.click(rowButton('s1') as HTMLElement);
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Report card generated')).toBeVisible();
    expect(keys).toHaveLength(2);
    // Equal keys mark the second send as a repeat of the first. The key must therefore outlive the
    // component, whose state was thrown away in between.
    expect(keys[1]).toBe(keys[0]);
  });
});
