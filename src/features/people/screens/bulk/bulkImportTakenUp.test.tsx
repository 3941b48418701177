/*
 * Runs the bulk import panel against a fake people service that can lose answers, and checks what
 * is sent when the same import is started again. A test queues a file text, lets the panel read
 * it, confirms the import, then reads the file again or leaves the tab and comes back before
 * importing once more. Two records are compared at the end: the calls the transport saw, with
 * their idempotency keys, and the people the service made. Files of 120 rows go out as batches of
 * 100 and 20, so the second batch holds file rows 102–121.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../../../core/manage/testing';
import type { RecordedCall } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { LiveBulkImportApi } from '../../bulkImportApi';
import { bulkPeopleService, type LostAnswer } from '../../testing';
import { BulkImportScreen } from './bulkImportScreen';

const allKinds = ['students.create', 'staff.create', 'guardians.create'];

/** The people hub's tabs, as far as the import needs: leaving Register drops the panel. */
function Tabs({ pick }: { pick: () => Promise<string | undefined> }) {
  const [tab, setTab] = useState('Register');
  return (
    <>
      <button type="button" onClick={() => setTab('Students')}>
        Students tab
      </button>
      <button type="button" onClick={() => setTab('Register')}>
        Register tab
      </button>
      {tab === 'Register' && <BulkImportScreen api={LiveBulkImportApi} pickCsvText={pick} />}
    </>
  );
}

/**
 * Signs in and hooks up the service before rendering, so the panel's first call already finds an
 * answer. `refuse` gives the reason for turning an item down, or undefined to accept it; left out,
 * no refusal rule is set.
 */
function show(refuse?: Parameters<typeof bulkPeopleService>[0]) {
  const core = signedInCore(allKinds);
  const service = bulkPeopleService(refuse);
  core.fake.autoRespond = service.respond;
  // A queue between test and panel: `choose` pushes a text and the panel's pick takes it out. The
  // push has to come before the click, since a pick from an empty queue yields undefined.
  const files: string[] = [];
  renderInNavigator(<Tabs pick={async () => files.shift()} />);
  const choose = async (file: string) => {
    files.push(file);
    await userEvent.click(screen.getByTestId('bulk-choose'));
  };
  // Filters the calls afresh each time, so it has to be asked after the sends it should include.
  // Results keep the order of the recorded calls, which the tests rely on when they take them
  // apart by position.
  const creates = (path: string) =>
    core.fake.calls.filter((c) => c.request.url === `${schoolRoot}/${path}`);
  return { core, service, choose, creates };
}

/**
 * Reads the key of a whole request; `KindCase.keyOf` is a different thing and reads one made item.
 */
const keyOf = (call: RecordedCall) => call.request.headers['Idempotency-Key'];
const sizeOf = (call: RecordedCall) => (call.json as { items: unknown[] }).items.length;

async function confirmImport(title: string) {
  await userEvent.click(screen.getByTestId('bulk-import'));
  expect(await screen.findByText(title)).toBeVisible();
  await userEvent.click(screen.getByTestId('confirm-import'));
}

/**
 * The check between the two clicks proves the panel was really unmounted, so whatever it shows
 * afterwards did not survive in its own component state.
 */
async function leaveTabAndComeBack() {
  await userEvent.click(screen.getByRole('button', { name: 'Students tab' }));
  expect(screen.queryByTestId('bulk-kind')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Register tab' }));
}

/** What one kind's file holds and how the panel readies it for the import. */
interface KindCase {
  chip: string;
  /**
   * Serves twice: as the end of the request url under the school's root, and as the name under
   * which the service lists what it made.
   */
  path: string;
  /** The kind's name in the confirmation's title. */
  noun: string;
  /**
   * Gives a header line and then `rows` people. The panel counts the header as row 1, so person n
   * stands in row n + 1: S2 is row 3, and 120 people fill rows 2–121.
   */
  file(rows: number): string;
  /** What tells one made row from another. */
  keyOf(item: Record<string, unknown>): unknown;
  /** Readies the file just read for the import (the students' check). */
  ready(rows: number): Promise<void>;
}

const students: KindCase = {
  chip: 'Students',
  path: 'students/bulk',
  noun: 'students',
  file: (rows) =>
    [
      'First Name,Last Name,Adm No',
      ...Array.from({ length: rows }, (_, i) => `Pupil,N${i + 1},ADM-${i + 1}`),
    ].join('\n'),
  // Each pupil gets a distinct admission number, so a pupil made twice shows up as a repeated
  // value.
  keyOf: (item) => item.admissionNumber,
  async ready(rows) {
    // Students have a check step before the import, and awaiting its summary keeps the test from
    // importing too early. Staff need only the row count.
    await userEvent.click(screen.getByTestId('bulk-check'));
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent(
      `All ${rows} rows look fine.`,
    );
  },
};

const staff: KindCase = {
  chip: 'Staff',
  path: 'staff/bulk',
  noun: 'staff',
  file: (rows) =>
    [
      'First Name,Last Name,Phone',
      ...Array.from(
        { length: rows },
        (_, i) => `Staff,S${i + 1},+9230000${String(i + 1).padStart(5, '0')}`,
      ),
    ].join('\n'),
  // Last names run S1, S2 and so on without repeats, which lets the tests name single rows and
  // spot duplicates.
  keyOf: (item) => item.lastName,
  async ready(rows) {
    expect(screen.getByTestId('bulk-count')).toHaveTextContent(`${rows} rows read.`);
  },
};

/** Reads the kind's file of `rows` rows and readies it. */
async function readFile(choose: (file: string) => Promise<void>, kind: KindCase, rows: number) {
  await userEvent.click(screen.getByRole('button', { name: kind.chip }));
  await choose(kind.file(rows));
  await kind.ready(rows);
}

describe('an import taken up again', () => {
  // Columns after the name: the kind, how the first batch's answer is lost (undefined lets it
  // through), whether the tab is left, the summary after the stop, the unconfirmed rows, and how
  // many rows the second import sends. The second batch's answer is lost in each case. With the
  // first answer kept, 100 rows are confirmed and 20 remain; with both lost, all 120 remain.
  it.each<[string, KindCase, LostAnswer | undefined, boolean, string, string, number]>([
    [
      'both answers lost, the tab left and chosen again',
      students,
      'malformed',
      true,
      '0 created, 0 failed before the import stopped',
      '120 rows not confirmed (rows 2–121).',
      120,
    ],
    [
      'only the second answer lost, the tab left and chosen again',
      students,
      undefined,
      true,
      '100 created, 0 failed before the import stopped',
      '20 rows not confirmed (rows 102–121).',
      20,
    ],
    [
      'both answers lost, the same file read again on the same tab',
      students,
      'malformed',
      false,
      '0 created, 0 failed before the import stopped',
      '120 rows not confirmed (rows 2–121).',
      120,
    ],
    [
      'only the second answer lost, the same file read again on the same tab',
      students,
      undefined,
      false,
      '100 created, 0 failed before the import stopped',
      '20 rows not confirmed (rows 102–121).',
      20,
    ],
    [
      'staff, both answers lost, the tab left and chosen again',
      staff,
      'malformed',
      true,
      '0 created, 0 failed before the import stopped',
      '120 rows not confirmed (rows 2–121).',
      120,
    ],
  ])(
    'sends only the rows not confirmed, under their first keys: %s',
    async (_, kind, firstLost, leave, stopped, unconfirmed, resent) => {
      const { service, choose, creates } = show();
      await readFile(choose, kind, 120);
      // One argument per batch answer, in order. A malformed first answer does not stop the run,
      // as the second batch still goes out; the bad gateway then ends it.
      service.lose(firstLost, 'bad gateway');
      await confirmImport(`Import 120 ${kind.noun}?`);
      expect(await screen.findByTestId('bulk-summary')).toHaveTextContent(stopped);
      expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(
        `${unconfirmed} Import again to send only these.`,
      );

      if (leave) {
        await leaveTabAndComeBack();
        // The panel built anew shows what the page sent.
        expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(unconfirmed);
      }
      // Read again, the same rows are the same import, whatever the file object.
      await readFile(choose, kind, 120);
      expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(unconfirmed);
      await confirmImport(`Import ${resent} ${kind.noun}?`);
      expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('120 created, 0 failed.');
      expect(screen.queryByTestId('bulk-unconfirmed')).toBeNull();

      // The service made all 120 people in the first run and only their answers were lost. The
      // list must therefore still hold 120 distinct people after the second run.
      const made = service.made(kind.path).map(kind.keyOf);
      expect(made).toHaveLength(120);
      expect(new Set(made).size).toBe(120);
      // The first two calls belong to the first run; `again` collects whatever the second run
      // sent.
      const [first, second, ...again] = creates(kind.path);
      expect(again.map(keyOf)).toEqual(
        resent === 120 ? [keyOf(first), keyOf(second)] : [keyOf(second)],
      );
      expect(again.map(sizeOf)).toEqual(resent === 120 ? [100, 20] : [20]);
      // Each resent batch is recognised by its key and answered as a replay, which is why sending
      // it again makes nobody twice.
      expect(service.replayed).toEqual(again.map(keyOf));
    },
  );

  it('sends rows changed since as new intents, and never again those made', async () => {
    const { service, choose, creates } = show();
    await readFile(choose, staff, 120);
    // The first batch is confirmed, so rows 2–101 are made and known; the 20 rows of the second
    // batch are left open.
    service.lose(undefined, 'bad gateway');
    await confirmImport('Import 120 staff?');
    expect(await screen.findByTestId('bulk-unconfirmed')).toHaveTextContent(
      '20 rows not confirmed (rows 102–121).',
    );

    // Row 3 (made) and row 110 (not confirmed) are changed in the file read again.
    const changed = staff
      .file(120)
      .replace('Staff,S2,', 'Staffer,S2b,')
      .replace('Staff,S109,', 'Staffer,S109b,');
    // The trailing comma in the replaced texts matters: without it, "Staff,S2" would also fit S20.
    // Row 110 drops out of the unconfirmed range because its text no longer matches what was sent,
    // which leaves 8 + 11 = 19 rows.
    await choose(changed);
    expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(
      '19 rows not confirmed (rows 102–109, 111–121).',
    );
    // 21 is the 19 unconfirmed rows plus the 2 changed ones. The total of 122 comes from 100
    // confirmed, 20 in the replayed batch, which still carries the old S109, and 2 new.
    await confirmImport('Import 21 staff?');
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('122 created, 0 failed.');

    const [, unanswered, again, fresh] = creates('staff/bulk');
    expect(creates('staff/bulk')).toHaveLength(4);
    // The batch whose answer was lost goes again as it was sent, to be replayed.
    expect(keyOf(again)).toBe(keyOf(unanswered));
    // The body must match as well as the key: the batch keeps its 20 original items, even the one
    // since changed in the file.
    expect(again.json).toEqual(unanswered.json);
    // The changed rows go as one new intent.
    expect(
      (fresh.json as { items: Record<string, string>[] }).items.map((i) => i.lastName),
    ).toEqual(['S2b', 'S109b']);
    expect([keyOf(unanswered), keyOf(creates('staff/bulk')[0])]).not.toContain(keyOf(fresh));
    expect(service.made('staff/bulk')).toHaveLength(122);
  });

  it('keeps the key of a batch whose answer tells nothing, and sends it from the panel built anew', async () => {
    const { service, choose, creates } = show();
    await readFile(choose, staff, 120);
    // An unreadable answer to the last batch leaves the summary at "so far", where a bad gateway
    // reports that the import stopped.
    service.lose(undefined, 'malformed');
    await confirmImport('Import 120 staff?');
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent(
      '100 created, 0 failed so far.',
    );
    expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(
      '20 rows not confirmed (rows 102–121). Import again to send only these.',
    );

    // No file is chosen after coming back: kind, row count and summary are all restored, and the
    // import can be confirmed straight away.
    await leaveTabAndComeBack();
    expect(screen.getByRole('button', { name: 'Staff' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('120 rows read.');
    expect(screen.getByTestId('bulk-summary')).toHaveTextContent('100 created, 0 failed so far.');
    await confirmImport('Import 20 staff?');
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('120 created, 0 failed.');
    expect(screen.queryByTestId('bulk-count')).toBeNull();
    expect(service.made('staff/bulk')).toHaveLength(120);
    expect(service.replayed).toEqual([keyOf(creates('staff/bulk')[1])]);
  });

  it('after a refusal, sends only the row fixed in the file, never the rows made again', async () => {
    // Refuses by last name, so the same person passes once the file calls them S2x.
    const { service, choose, creates } = show((item) =>
      item.lastName === 'S2' ? 'Phone taken.' : undefined,
    );
    await readFile(choose, staff, 3);
    await confirmImport('Import 3 staff?');
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('2 created, 1 failed.');
    expect(screen.getByText('Row 3: Phone taken.')).toBeVisible();
    // Two rows are made and one is refused, so this reading offers nothing more to import until
    // another file is chosen.
    expect(screen.getByTestId('bulk-import')).toBeDisabled();

    await choose(staff.file(3).replace('Staff,S2,', 'Staff,S2x,'));
    // S1 and S3 are recognised as made and left out, so one row goes. The summary adds up over
    // both runs: 2 + 1 = 3 created.
    await confirmImport('Import 1 staff?');
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('3 created, 0 failed.');
    expect(screen.queryByText('Row 3: Phone taken.')).toBeNull();
    expect(screen.queryByTestId('bulk-count')).toBeNull();
    expect(creates('staff/bulk').map(sizeOf)).toEqual([3, 1]);
    expect(service.made('staff/bulk').map(staff.keyOf)).toEqual(['S1', 'S3', 'S2x']);
  });

  it('takes a finished import read again as a new one, under new keys', async () => {
    const { service, choose, creates } = show();
    await readFile(choose, staff, 3);
    await confirmImport('Import 3 staff?');
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('3 created, 0 failed.');
    // Nothing was left open or refused, so the earlier import is over and the same text counts
    // from zero. Six people made in the end, under two different keys, show that nothing was
    // replayed.
    await readFile(choose, staff, 3);
    expect(screen.queryByTestId('bulk-unconfirmed')).toBeNull();
    await confirmImport('Import 3 staff?');
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('3 created, 0 failed.');
    const [first, second] = creates('staff/bulk');
    expect(keyOf(second)).not.toBe(keyOf(first));
    expect(service.made('staff/bulk')).toHaveLength(6);
  });
});
