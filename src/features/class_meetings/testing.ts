/*
 * Keeps class meetings in an array so that code written against the requests interface can run
 * without a network. The writing calls first give a planned failure its chance, then record their
 * arguments, then change the rows, so a refused call leaves no trace. Tests set the public fields
 * beforehand and read the recorded calls afterwards.
 */
import type { ClassMeetingChange, ClassMeetingsApi, NewClassMeeting } from './classMeetingsApi';
import type { ClassMeeting, SectionLabel, SubjectChoice } from './records';

/** A fake of the class meetings requests: rows in memory, calls recorded. */
export class FakeClassMeetingsApi implements ClassMeetingsApi {
  rows: ClassMeeting[] = [];
  option: string | Error = '';
  sectionList: SectionLabel[] = [{ id: 'sec-1', label: 'Grade 5 · A' }];
  subjectList: SubjectChoice[] = [{ id: 'sub-1', name: 'Science' }];
  readonly created: { body: NewClassMeeting; key: string }[] = [];
  readonly updated: { id: string; body: ClassMeetingChange }[] = [];
  readonly cancelled: string[] = [];
  failNext: Error | undefined;
  /** The next create is made, but answers this (its answer lost on the way back). */
  loseNext: Error | undefined;
  listCalls = 0;

  private fail() {
    const failure = this.failNext;
    // Cleared before the throw, so one planned failure stops one write and a retry goes through.
    // Reads don't use it up.
    this.failNext = undefined;
    if (failure) throw failure;
  }

  async list() {
    this.listCalls++;
    // Each row is copied, so a caller that changes a listed row leaves the stored one as it was.
    return this.rows.map((r) => ({ ...r }));
  }
  async create(body: NewClassMeeting, key: string) {
    this.fail();
    this.created.push({ body, key });
    this.rows.push({
      id: `cm-${this.rows.length + 1}`,
      title: body.title,
      status: 'SCHEDULED',
      startsAt: body.startsAt,
      endsAt: body.endsAt,
      sectionId: body.sectionId,
      notes: body.notes ?? '',
    });
    const lost = this.loseNext;
    this.loseNext = undefined;
    // Thrown after the row is stored. Keys are recorded but not compared, so a retry under the
    // same key adds a second row.
    if (lost) throw lost;
  }
  async update(id: string, body: ClassMeetingChange) {
    this.fail();
    this.updated.push({ id, body });
    this.rows = this.rows.map((r) => (r.id === id ? { ...r, ...body } : r));
  }
  async cancel(id: string) {
    this.fail();
    this.cancelled.push(id);
    this.rows = this.rows.filter((r) => r.id !== id);
  }
  async liveMeetingMode() {
    if (this.option instanceof Error) throw this.option;
    return this.option;
  }
  async subjects() {
    return this.subjectList;
  }
  async sections() {
    return this.sectionList;
  }
}

export function fakeClassMeetingsApi(): FakeClassMeetingsApi {
  return new FakeClassMeetingsApi();
}
