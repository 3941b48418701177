import type { EligibilityEntry, EligibilityRow } from '../records';

/**
 * The editable copy of which classes may receive stationery: whole class levels (every
 * section), and for other levels the chosen sections. A whole level has no section entry,
 * and a level whose sections are all unticked has none either. Both keep the order in which
 * levels and sections were added. A draft is never changed: each edit gives a new one.
 */
export class EligibilityDraft {
  private constructor(
    readonly wholeLevels: readonly string[],
    readonly sectionsByLevel: ReadonlyMap<string, readonly string[]>,
  ) {}

  static empty(): EligibilityDraft {
    return new EligibilityDraft([], new Map());
  }

  /** The draft of the saved rows; a row without a level is passed over. */
  static fromRows(rows: readonly EligibilityRow[]): EligibilityDraft {
    const whole: string[] = [];
    const sections = new Map<string, string[]>();
    for (const row of rows) {
      const level = row.classLevelId.trim();
      if (level === '') continue;
      const section = row.sectionId.trim();
      if (section === '') {
        if (!whole.includes(level)) whole.push(level);
        continue;
      }
      const held = sections.get(level) ?? [];
      if (!held.includes(section)) held.push(section);
      sections.set(level, held);
    }
    for (const level of whole) sections.delete(level);
    return new EligibilityDraft(whole, sections);
  }

  isWhole(level: string): boolean {
    return this.wholeLevels.includes(level);
  }

  /** Whether the section may receive stationery: its level is whole or the section is chosen. */
  isChosen(level: string, section: string): boolean {
    return this.isWhole(level) || (this.sectionsByLevel.get(level)?.includes(section) ?? false);
  }

  /** On makes the level whole; off leaves it with no eligible section. */
  setWhole(level: string, on: boolean): EligibilityDraft {
    const sections = new Map(this.sectionsByLevel);
    sections.delete(level);
    if (on) {
      // A level already whole keeps its place.
      const whole = this.isWhole(level) ? this.wholeLevels : [...this.wholeLevels, level];
      return new EligibilityDraft(whole, sections);
    }
    return new EligibilityDraft(
      this.wholeLevels.filter((l) => l !== level),
      sections,
    );
  }

  /**
   * Ticks or unticks one section. On a whole level every other of its sections stays chosen
   * and the level is no longer whole.
   */
  toggleSection(level: string, section: string, allSections: readonly string[]): EligibilityDraft {
    const sections = new Map(this.sectionsByLevel);
    if (this.isWhole(level)) {
      const rest = allSections.filter((s) => s !== section);
      if (rest.length > 0) sections.set(level, rest);
      return new EligibilityDraft(
        this.wholeLevels.filter((l) => l !== level),
        sections,
      );
    }
    const held = sections.get(level) ?? [];
    const next = held.includes(section) ? held.filter((s) => s !== section) : [...held, section];
    if (next.length === 0) sections.delete(level);
    else sections.set(level, next);
    return new EligibilityDraft(this.wholeLevels, sections);
  }

  /** The whole levels plus every chosen section. */
  count(): number {
    let total = this.wholeLevels.length;
    for (const held of this.sectionsByLevel.values()) total += held.length;
    return total;
  }

  /** The rows to save: the whole levels first, then the sections level by level. */
  toEntries(): EligibilityEntry[] {
    const entries: EligibilityEntry[] = this.wholeLevels.map((classLevelId) => ({ classLevelId }));
    for (const [classLevelId, held] of this.sectionsByLevel) {
      for (const sectionId of held) entries.push({ classLevelId, sectionId });
    }
    return entries;
  }
}
