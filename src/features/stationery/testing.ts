/*
 * Builds test data for the stationery feature and a fake of its requests. The row builders start
 * from plain defaults and spread the given fields last, so a test names just the fields it is
 * about. The fake answers from the same builders and constants, which keeps its ids in step: its
 * one section points at the class level "L1".
 */
import { vi } from 'vitest';
import {
  type AllocationRow,
  type ClassLevel,
  type IssueItem,
  noSettings,
  type Roster,
  type SectionRow,
  type StationeryHistory,
} from './records';
import type { StationeryApi } from './stationeryApi';

export const pencil: IssueItem = { id: 'it-pencil', name: 'Pencil', unit: 'piece' };
export const copy: IssueItem = { id: 'it-copy', name: 'Exercise copy', unit: 'copy' };

export const grade1: ClassLevel = { id: 'L1', name: 'Grade 1', sortOrder: 1 };

/**
 * Without a name the section is called by its id, so sectionOf({ id: 'S1' }) is named "S1". A
 * field given as undefined still replaces its default.
 */
export function sectionOf(fields: Partial<SectionRow> & { id: string }): SectionRow {
  return {
    name: fields.id,
    classLevelId: '',
    embeddedLevelId: '',
    embeddedLevelName: '',
    isActive: true,
    ...fields,
  };
}

/** A roster of students "s1", "s2", … named Student 1, Student 2, … */
export function rosterOf(count: number, sectionLabel = 'Grade 1 A'): Roster {
  return {
    sectionLabel,
    students: Array.from({ length: count }, (_, i) => ({
      studentId: `s${i + 1}`,
      fullName: `Student ${i + 1}`,
      rollNumber: String(i + 1),
      admissionNumber: `ADM-${i + 1}`,
    })),
  };
}

/**
 * The default is two pencils issued on 3 June 2024, local time, since months count from zero in
 * Date.
 */
export function recordOf(fields: Partial<AllocationRow> & { id: string }): AllocationRow {
  return {
    status: 'ISSUED',
    allocatedAt: new Date(2024, 5, 3),
    items: [{ itemId: pencil.id, name: 'Pencil', quantity: 2, unit: 'piece' }],
    allocatedByName: 'Amina Qureshi',
    note: null,
    acknowledgedAt: null,
    cancelledAt: null,
    cancelReason: null,
    isCorrection: false,
    ...fields,
  };
}

/**
 * The totals are fixed and not worked out from the rows: itemsAllocated stays 0 however many
 * allocations are passed.
 */
export function historyOf(allocations: AllocationRow[]): StationeryHistory {
  return { allocations, itemsAllocated: 0, latestAllocationDate: null, perItem: [] };
}

/**
 * A fake of the stationery requests: every call is a spy answering at once (one class of
 * one section, pencils and copies on offer, an empty roster and history, no settings),
 * unless the test gives its own answer.
 */
export function fakeStationeryApi(overrides: Partial<StationeryApi> = {}) {
  // Checking with satisfies, not a type annotation, keeps the spy types, so a test can still read
  // the calls or change an answer.
  const api = {
    classLevels: vi.fn(async (): Promise<ClassLevel[]> => [grade1]),
    sections: vi.fn(
      async (): Promise<SectionRow[]> => [sectionOf({ id: 'S1', name: 'A', classLevelId: 'L1' })],
    ),
    issueItems: vi.fn(async (): Promise<IssueItem[]> => [pencil, copy]),
    eligibility: vi.fn(async () => []),
    saveEligibility: vi.fn(async () => {}),
    settings: vi.fn(async () => noSettings),
    saveSettings: vi.fn(async () => {}),
    roster: vi.fn(async (): Promise<Roster> => ({ sectionLabel: '', students: [] })),
    issueToClass: vi.fn(async () => {}),
    issueToStudent: vi.fn(async () => {}),
    acknowledge: vi.fn(async () => {}),
    cancel: vi.fn(async () => {}),
    correct: vi.fn(async () => {}),
    history: vi.fn(async () => historyOf([])),
    profileSection: vi.fn(async () => ''),
  } satisfies StationeryApi;
  // An override is wrapped in a spy of its own, so its calls are recorded like those of the
  // defaults. The cast is needed because Object.entries loses the link between a name and its
  // type.
  for (const [name, answer] of Object.entries(overrides)) {
    (api as Record<string, unknown>)[name] = vi.fn(answer);
  }
  return api;
}
