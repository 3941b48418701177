/*
 * Drives the timetable manager through its section field, its publish button and its list of
 * periods, with a fake transport recording the requests. Most checks come in pairs: what the
 * screen says and which requests went out, since a reload or a missing one can be seen only in the
 * traffic. A shared helper signs in, installs the answers and renders; a case then picks a section
 * before anything can be published.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { schoolRoot, signedInCore } from '../../../core/manage/testing';
import type { HttpRequest } from '../../../core/services/http';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { renewRights } from '../../../test/sessionMoves';
import { LiveAcademicSetupApi } from '../academicSetupApi';
import { schoolLists } from '../testing';
import { LiveTimetableApi } from '../timetableApi';
import { TimetableManager } from './timetableManager';

const years = [
  { id: 'y1', name: '2025-2026', status: 'ACTIVE' },
  { id: 'y0', name: '2024-2025', status: 'CLOSED' },
];
/**
 * Listed with Grade 2 first, so the expected option order proves a sort by label. Section "old"
 * belongs to the closed year and must stay out of the field.
 */
const sections = [
  { id: 's2', name: 'A', classLevel: { name: 'Grade 2' }, academicYearId: 'y1' },
  { id: 's1', name: 'A', classLevel: { name: 'Grade 1' }, academicYearId: 'y1' },
  { id: 'old', name: 'Z', classLevel: { name: 'Grade 1' }, academicYearId: 'y0' },
];
const slot = {
  id: 'p1',
  dayOfWeek: 'MONDAY',
  startTime: '08:00',
  endTime: '08:40',
  status: 'DRAFT',
};

/**
 * Returns the core so a case can read the recorded calls or swap the answers later. Without
 * publishAnswer a publish request falls through to the list answers like any other request.
 */
function renderManager(
  lists: Record<string, unknown[]>,
  publishAnswer?: (req: HttpRequest) => ReturnType<typeof answer>,
  permissions: readonly string[] = ['timetable.write'],
) {
  const core = signedInCore(permissions);
  const listed = schoolLists(lists);
  // The publish path is tested first, so a custom answer affects that request alone and the lists
  // keep loading normally.
  core.fake.autoRespond = (req) =>
    req.url.endsWith('/timetable/publish') && publishAnswer ? publishAnswer(req) : listed(req);
  renderInNavigator(
    <TimetableManager
      setupApi={LiveAcademicSetupApi}
      timetableApi={LiveTimetableApi}
      resourceApi={LiveResourceApi}
    />,
  );
  return core;
}

/**
 * Turns each call into "METHOD /path" with the school's root removed, in the order the calls were
 * made.
 */
const requests = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => `${c.request.method} ${c.request.url.replace(schoolRoot, '')}`);

/**
 * The option values are positions, not section ids. With the fixture above, "o0" is Grade 1 A (s1)
 * and "o1" is Grade 2 A (s2), as the request checks below confirm.
 */
async function chooseSection(value: string) {
  await userEvent.selectOptions(await screen.findByTestId('tt-section'), value);
}

describe('timetable manager', () => {
  it('offers the current session sections by label; Publish waits for a chosen section', async () => {
    renderManager({ '/academic-years': years, '/sections': sections });
    const select = await screen.findByTestId('tt-section');
    // Hidden options are left out, so the comparison covers just the choices a user can pick.
    const options = within(select)
      .getAllByRole('option')
      .filter((o) => !o.hidden);
    expect(options.map((o) => o.textContent)).toEqual(['Grade 1 A', 'Grade 2 A']);
    expect(screen.getByText('Choose a section.')).toBeInTheDocument();
    expect(screen.queryByTestId('tt-publish')).toBeNull();
  });

  it('without a current session says so, with no section field', async () => {
    // The one session is DRAFT, so there is no current one even though sections exist. The message
    // must replace the field, not sit beside an empty one.
    renderManager({ '/academic-years': [{ id: 'y1', status: 'DRAFT' }], '/sections': sections });
    expect(await screen.findByText('There is no current session yet.')).toBeInTheDocument();
    expect(screen.queryByTestId('tt-section')).toBeNull();
  });

  it('publishes only after the confirmation, then renews the periods', async () => {
    const core = renderManager({
      '/academic-years': years,
      '/sections': sections,
      '/timetable/slots': [slot],
    });
    await chooseSection('o0');
    expect(await screen.findByTestId('row-p1')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('tt-publish'));
    const dialog = await screen.findByRole('dialog', { name: 'Publish this timetable?' });
    expect(dialog).toHaveTextContent(
      'Staff and students will see it. A teacher who is already booked at the same time stops it.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave no trace on the server: all requests so far are reads.
    expect(requests(core).filter((r) => !r.startsWith('GET'))).toEqual([]);

    // Choosing the section causes the first read of the periods, and each publish adds one more.
    // After round 1 there are 2 reads, after round 2 there are 3. The second round also shows that
    // a finished publish does not block the same publish from being sent again.
    for (const round of [1, 2]) {
      await userEvent.click(screen.getByTestId('tt-publish'));
      await userEvent.click(await screen.findByTestId('confirm-publish'));
      expect(await screen.findByText('Timetable published')).toBeInTheDocument();
      await waitFor(() =>
        expect(requests(core).filter((r) => r.startsWith('GET /timetable/slots'))).toHaveLength(
          round + 1,
        ),
      );
    }
    const posts = core.fake.calls.filter((c) => c.request.method === 'POST');
    expect(posts.map((c) => c.request.url.replace(schoolRoot, ''))).toEqual([
      '/timetable/publish',
      '/timetable/publish',
    ]);
    // Compared as text, so the field order is checked along with the ids. Choosing "o0" has to
    // arrive as s1, in the current year y1.
    expect(JSON.stringify(posts[0].json)).toBe('{"sectionId":"s1","academicYearId":"y1"}');
    // The last request is a read of the same section, which shows the reload comes after the
    // publish and not before it.
    expect(requests(core).at(-1)).toBe('GET /timetable/slots?sectionId=s1&limit=100&page=1');
  });

  it('a refused publish shows the server sentence in red and keeps the list', async () => {
    const core = renderManager(
      { '/academic-years': years, '/sections': sections, '/timetable/slots': [slot] },
      () =>
        answer(409, {
          error: { code: 'TEACHER_DOUBLE_BOOKED', message: 'Sara Ali already teaches then.' },
        }),
    );
    await chooseSection('o1');
    await screen.findByTestId('row-p1');
    await userEvent.click(screen.getByTestId('tt-publish'));
    await userEvent.click(await screen.findByTestId('confirm-publish'));
    const snack = await screen.findByTestId('snack');
    expect(snack).toHaveTextContent('Sara Ali already teaches then.');
    expect(snack).toHaveAttribute('data-error', 'true');
    // A single read, the one from choosing the section: a refused publish does not trigger the
    // reload that a successful one does.
    expect(requests(core).filter((r) => r.startsWith('GET /timetable/slots'))).toEqual([
      'GET /timetable/slots?sectionId=s2&limit=100&page=1',
    ]);
    expect(screen.getByTestId('row-p1')).toBeInTheDocument();
  });

  it('a period form whose choices fail to load shows why instead of opening', async () => {
    const core = renderManager({ '/academic-years': years, '/sections': sections });
    // The answers are wrapped after the render, so just the subjects request fails while the
    // sessions, sections and periods still come from the original lists.
    const listed = core.fake.autoRespond!;
    core.fake.autoRespond = (req) =>
      req.url.includes('/subjects?')
        ? answer(503, { error: { message: 'Subjects are unavailable.' } })
        : listed(req);
    await chooseSection('o0');
    await userEvent.click(await screen.findByTestId('add-slots'));
    const snack = await screen.findByTestId('snack');
    expect(snack).toHaveTextContent('Subjects are unavailable.');
    expect(snack).toHaveAttribute('data-error', 'true');
    // The failure has to appear without a form being opened, since the form would lack its
    // choices.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Publish follows a session change', () => {
  const write = ['timetable.read', 'timetable.write'];
  const read = ['timetable.read'];

  // Each row gives the title, the rights before, the rights after and whether Publish should be
  // there at the end. The two rows run in opposite directions, so a button that is simply always
  // shown or always hidden fails.
  it.each([
    ['the right to publish taken away', write, read, false],
    ['the right to publish given', read, write, true],
  ])('%s', async (_, before, after, offered) => {
    renderManager({ '/academic-years': years, '/sections': sections }, undefined, before);
    await chooseSection('o0');
    // Checks the starting state first. Since both rows flip the button, it must be the reverse of
    // the final state; without this line, a button that never changed could pass.
    expect(screen.queryByTestId('tt-publish') !== null).toBe(!offered);
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    expect(screen.queryByTestId('tt-publish') !== null).toBe(offered);
  });
});
