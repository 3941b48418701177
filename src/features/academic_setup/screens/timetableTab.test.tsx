/*
 * Checks the read-only week view: which section opens first, how its periods are ordered and
 * worded, and what a tap on another section requests. The fixtures are shuffled, so the order seen
 * on screen has to come from the tab itself. Requests for periods are told apart by the section id
 * in their address, which lets one section answer differently from the rest.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAcademicSetupApi } from '../academicSetupApi';
import { schoolLists } from '../testing';
import { TimetableTab } from './timetableTab';

/**
 * The sections come with Grade 2 first, yet Grade 1 is expected to open, because its class level
 * has the lower sortOrder.
 */
const lists = {
  '/academic-years': [{ id: 'y1', status: 'ACTIVE' }],
  '/class-levels': [
    { id: 'c1', name: 'Grade 1', sortOrder: 1 },
    { id: 'c2', name: 'Grade 2', sortOrder: 2 },
  ],
  '/sections': [
    { id: 's2', name: 'A', classLevelId: 'c2', academicYearId: 'y1' },
    { id: 's1', name: 'A', classLevelId: 'c1', academicYearId: 'y1' },
  ],
  '/subjects': [{ id: 'math', name: 'Mathematics' }],
  '/staff': [{ id: 't1', fullName: 'Sara Ali' }],
};
/**
 * Three periods in the wrong order: Tuesday comes first, and Monday's 10:15 precedes its 08:00.
 * Period b has no status and period c has no subject, which covers both fallbacks.
 */
const week = [
  {
    id: 'a',
    dayOfWeek: 'TUESDAY',
    startTime: '08:00',
    endTime: '08:40',
    periodType: 'BREAK',
    status: 'PUBLISHED',
  },
  {
    id: 'b',
    dayOfWeek: 'MONDAY',
    startTime: '10:15',
    endTime: '11:00',
    periodType: 'CLASS',
    subjectId: 'math',
    staffId: 't1',
  },
  {
    id: 'c',
    dayOfWeek: 'MONDAY',
    startTime: '08:00',
    endTime: '08:40',
    periodType: 'CLASS',
    status: 'PUBLISHED',
  },
];

/**
 * Keeps the period reads alone, in call order, leaving out the session, class, section, subject
 * and staff lists.
 */
const slotReads = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls
    .map((c) => c.request.url.replace(schoolRoot, ''))
    .filter((url) => url.startsWith('/timetable/slots'));

describe('timetable tab', () => {
  it('shows the first class of the session, day by day, with the draft line', async () => {
    const core = signedInCore([]);
    const listed = schoolLists(lists);
    core.fake.autoRespond = (req) => (req.url.includes('sectionId=s1') ? page(week) : listed(req));
    renderInNavigator(<TimetableTab setupApi={LiveAcademicSetupApi} />);
    // Periods a and c are PUBLISHED; b has no status and is counted as draft, giving 1 of 3.
    expect(
      await screen.findByText('1 of 3 periods are still draft and not published to teachers.'),
    ).toBeInTheDocument();
    const chips = screen.getAllByRole('button', { pressed: true });
    expect(chips.map((c) => c.textContent)).toEqual(['Grade 1 · A']);
    const days = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(days).toEqual(['Monday', 'Tuesday']);
    // The texts in the order they should be read: Monday's two periods, then Tuesday's break.
    // Period c shows just "Class" because it has no subject to name.
    const periods = ['08:00–08:40', 'Class', '10:15–11:00', 'Mathematics · Sara Ali', 'Break'];
    const text = document.body.textContent ?? '';
    const places = periods.map((p) => text.indexOf(p));
    expect(places.every((p) => p >= 0)).toBe(true);
    // Sorting the found positions must change nothing, which proves the texts appear in that
    // order. The line before is needed because a missing text has position -1 and could slip
    // through as the first item.
    expect([...places].sort((x, y) => x - y)).toEqual(places);
    expect(slotReads(core)).toEqual(['/timetable/slots?sectionId=s1&limit=100&page=1']);
  });

  it('a chip reads its section again each tap; a failed read says so in place of the week', async () => {
    const core = signedInCore([]);
    const listed = schoolLists(lists);
    core.fake.autoRespond = (req) =>
      req.url.includes('sectionId=s2')
        ? answer(500, { error: { message: 'Timetable service failed.' } })
        : listed(req);
    renderInNavigator(<TimetableTab setupApi={LiveAcademicSetupApi} />);
    // Section s1 is served no periods here, so the first view is the empty message. Waiting for it
    // ensures the first read is done before a chip is tapped.
    expect(await screen.findByText('No timetable has been set for this class')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Grade 2 · A' }));
    expect(
      await screen.findByText('Could not load: Timetable service failed.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Grade 2 · A' }));
    // One read for the opening section plus one for each of the two taps. The second tap hits the
    // chip already selected and must still ask the server, so a failed read can be tried again.
    await waitFor(() => expect(slotReads(core)).toHaveLength(3));
    expect(slotReads(core).map((u) => u.split('&')[0])).toEqual([
      '/timetable/slots?sectionId=s1',
      '/timetable/slots?sectionId=s2',
      '/timetable/slots?sectionId=s2',
    ]);
  });

  it('without sections of the session shows the empty state', async () => {
    const core = signedInCore([]);
    // Classes and the session are still served and just the sections are missing, so the empty
    // state depends on sections, not on class levels.
    core.fake.autoRespond = schoolLists({ ...lists, '/sections': [] });
    renderInNavigator(<TimetableTab setupApi={LiveAcademicSetupApi} />);
    expect(await screen.findByText('No classes')).toBeInTheDocument();
  });
});
