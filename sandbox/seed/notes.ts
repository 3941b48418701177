/*
 * Builds class notes and weekly notes as rows keyed by school, with dates counted back from the
 * given moment. Both functions read nothing but their argument and the constants here, so the same
 * moment and time zone give the same rows.
 */
import type { Row } from '../collections/collection';

const day = 86_400_000;
const sections: readonly [string, string][] = [
  ['sec-gv-1a', 'Grade 1 A'],
  ['sec-gv-2a', 'Grade 2 A'],
  ['sec-gv-3a', 'Grade 3 A'],
];
const topics = ['Homework', 'Reading', 'Sports kit', 'Library books', 'Field trip', 'Tests'];

/**
 * Green Valley's class notes, newest first: thirty-five, so the list runs to a second page
 * of thirty; every seventh one a draft, the first two pinned.
 */
export function classNoteSeeds(now: number): Record<string, Row[]> {
  return {
    'green-valley': Array.from({ length: 35 }, (_, i) => {
      // Three sections divide six topics evenly, so a topic stays with one section: Homework is
      // always Grade 1 A.
      const [sectionId, name] = sections[i % sections.length];
      // True for i = 6, 13, 20, 27 and 34, so the first draft is cn-gv-7.
      const draft = i % 7 === 6;
      return {
        id: `cn-gv-${i + 1}`,
        sectionId,
        section: { id: sectionId, name },
        title: `${topics[i % topics.length]} for ${name}`,
        body: `Please note the ${topics[i % topics.length].toLowerCase()} plan for this week.`,
        pinned: i < 2,
        publishedAt: draft ? null : new Date(now - i * day).toISOString(),
        createdAt: new Date(now - i * day).toISOString(),
      };
    }),
  };
}

/** Weekly notes: two for a whole section, one for one student, one a draft. */
export function weeklyNoteSeeds(now: number): Record<string, Row[]> {
  const monday = (weeksAgo: number) => {
    const at = new Date(now - weeksAgo * 7 * day);
    // Days since Monday: Sunday (0) gives 6, Monday (1) gives 0, Wednesday (3) gives 2.
    const back = (at.getDay() + 6) % 7;
    // A day of zero or less rolls into the month before. Local fields are printed because
    // toISOString could shift the date.
    const d = new Date(at.getFullYear(), at.getMonth(), at.getDate() - back);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };
  // The extra fields are spread last, so they can replace scope or set publishedAt to null.
  const note = (id: string, weeksAgo: number, extra: Record<string, unknown>): Row => ({
    id,
    sectionId: 'sec-gv-1a',
    section: { id: 'sec-gv-1a', name: 'Grade 1 A' },
    scope: 'SECTION',
    weekStartDate: monday(weeksAgo),
    publishedAt: new Date(now - weeksAgo * 7 * day).toISOString(),
    createdAt: new Date(now - weeksAgo * 7 * day - id.length).toISOString(),
    ...extra,
  });
  return {
    'green-valley': [
      note('wn-gv-1', 0, { title: 'This week in Grade 1 A', body: 'Spelling test on Friday.' }),
      note('wn-gv-2', 1, { title: 'Last week in Grade 1 A', body: 'We read two new stories.' }),
      note('wn-gv-3', 0, {
        scope: 'STUDENT',
        studentId: 'stu-gv-1001',
        title: 'Reading progress',
        body: 'Reads a page a day with help.',
      }),
      note('wn-gv-4', 0, { title: 'Trip plan', body: 'To be confirmed.', publishedAt: null }),
    ],
  };
}
