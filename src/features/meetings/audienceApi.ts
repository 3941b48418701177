import type { DirectoryPerson } from '../../chat-core';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionScope } from '../../core/services/sessionScope';
import type { MeetingsApi } from './meetingsApi';
import {
  type GuardianLink,
  type RosterStudent,
  readPersonName,
  readRosterStudent,
  readSectionChoice,
  readSectionRow,
  readStudentGuardians,
  type SectionChoice,
  type SectionRow,
} from './records';
import { roleFamily } from './rules/access';
import {
  type AudienceCategory,
  type ClassGroup,
  categoryFamily,
  categoryRoles,
  groupSections,
} from './rules/audience';

/** The school-side reads of the meetings screens: class sections, rosters and guardians. */
export interface MeetingsSchoolApi {
  /** The class sections of the current year as (id, name) pairs; rows without an id left out. */
  sections(): Promise<SectionChoice[]>;
  /** The section rows of the current year. */
  currentSections(): Promise<SectionRow[]>;
  /** A section's students: pages of 100, at most 20 of them. */
  roster(sectionId: string): Promise<RosterStudent[]>;
  /** The guardian links of a student's record. */
  studentGuardians(studentId: string): Promise<GuardianLink[]>;
  /** A guardian's name from their record. */
  guardianName(guardianId: string): Promise<string>;
}

/**
 * The school root of the current school. Without a chosen school it refuses at once, as the
 * sections read beside it does, and nothing is sent.
 */
const base = () => ServiceRoots.scoped('school');
const seg = pathSegment;

export const LiveMeetingsSchoolApi: MeetingsSchoolApi = Object.freeze({
  async sections() {
    return (await SchoolService.getCurrentSections()).flatMap((row) => {
      const choice = readSectionChoice(row);
      return choice ? [choice] : [];
    });
  },

  async currentSections() {
    return (await SchoolService.getCurrentSections()).map(readSectionRow);
  },

  async roster(sectionId: string) {
    const rows = await readAllPages(async (page, limit) =>
      ApiList.paged(
        await ApiClient.get(
          `${base()}/students${ApiList.query([
            ['sectionId', sectionId],
            ['limit', limit],
            ['page', page],
          ])}`,
        ),
      ),
    );
    return rows.map(readRosterStudent);
  },

  async studentGuardians(studentId: string) {
    return readStudentGuardians(
      ApiList.object(await ApiClient.get(`${base()}/students/${seg(studentId)}`)),
    );
  },

  async guardianName(guardianId: string) {
    return readPersonName(
      ApiList.object(await ApiClient.get(`${base()}/guardians/${seg(guardianId)}`)),
    );
  },
});

/** Runs `work` over the items six at a time, keeping their order. */
async function inSixes<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += 6) {
    out.push(...(await Promise.all(items.slice(i, i + 6).map(work))));
  }
  return out;
}

/**
 * The school side of the audience picker for one opening: the classes of the current year,
 * and the names of a section's students or of their guardians. Rosters are read once per
 * section, guardian names once per guardian.
 */
export class SchoolAudienceSource {
  private readonly rosters = new Map<string, RosterStudent[]>();
  /** A guardian's name by id, read once even when several links name them at once. */
  private readonly guardianNames = new Map<string, Promise<string>>();

  constructor(private readonly school: MeetingsSchoolApi = LiveMeetingsSchoolApi) {}

  async classes(): Promise<ClassGroup[]> {
    return groupSections(await this.school.currentSections());
  }

  private async studentsOf(sectionId: string): Promise<RosterStudent[]> {
    const held = this.rosters.get(sectionId);
    if (held) return held;
    const roster = await this.school.roster(sectionId);
    this.rosters.set(sectionId, roster);
    return roster;
  }

  async studentNames(sectionId: string): Promise<string[]> {
    return (await this.studentsOf(sectionId)).map((s) => s.name).filter((n) => n !== '');
  }

  private async linksOf(student: RosterStudent): Promise<readonly GuardianLink[]> {
    if (student.guardians) return student.guardians;
    if (student.id === '') return [];
    try {
      return await this.school.studentGuardians(student.id);
    } catch {
      return [];
    }
  }

  private async nameOf(link: GuardianLink): Promise<string> {
    if (link.name !== '') return link.name;
    const id = link.guardianId;
    if (id === '') return '';
    let name = this.guardianNames.get(id);
    if (name === undefined) {
      // A guardian who cannot be read is left out.
      name = this.school.guardianName(id).catch(() => '');
      this.guardianNames.set(id, name);
    }
    return name;
  }

  async guardianNamesOf(sectionId: string): Promise<string[]> {
    // Every read after the roster is for the sign-in and the school the roster was read for.
    const scope = SessionScope.now();
    const roster = await this.studentsOf(sectionId);
    const links = (await inSixes(roster, (s) => scope.run(() => this.linksOf(s)))).flat();
    return (await inSixes(links, (l) => scope.run(() => this.nameOf(l)))).filter((n) => n !== '');
  }
}

/** The people of a category in the chat directory, the user left out, in the order first met. */
export async function directoryOf(
  api: Pick<MeetingsApi, 'directory'>,
  category: AudienceCategory,
  ownId: string | undefined,
): Promise<DirectoryPerson[]> {
  const roles: (string | undefined)[] =
    category === 'staff' ? [undefined] : [...categoryRoles(category)];
  const family = categoryFamily(category);
  const kept = new Map<string, DirectoryPerson>();
  for (const role of roles) {
    let cursor: string | undefined;
    let limit = 100;
    for (let requests = 0; requests < 400; ) {
      let page: Awaited<ReturnType<typeof api.directory>>;
      try {
        requests += 1;
        page = await api.directory({ role, limit, cursor });
      } catch (error) {
        if (limit === 30) throw error;
        limit = 30;
        continue;
      }
      for (const person of page.data) {
        if (roleFamily(person.role) === family && person.id !== ownId) kept.set(person.id, person);
      }
      const next = page.page.nextCursor;
      if (!page.page.hasMore || next === undefined) break;
      cursor = next;
    }
  }
  return [...kept.values()];
}
