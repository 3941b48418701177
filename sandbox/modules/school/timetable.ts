import type { CollectionDecl, Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import { timetableSlotSeeds } from '../../seed/academic';
import type { ModuleApi } from '../types';
import { sections, staff } from './collections';

export const timetableSlots: CollectionDecl = {
  service: 'school',
  path: 'timetable/slots',
  idPrefix: 'slot',
  write: 'timetable.write',
  seed: timetableSlotSeeds,
  filters: ['sectionId', 'academicYearId', 'dayOfWeek', 'status'],
  required: ['sectionId', 'academicYearId', 'dayOfWeek', 'startTime', 'endTime'],
  defaults: { status: 'DRAFT' },
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const dayName = (day: string) => day.charAt(0) + day.slice(1).toLowerCase();

/** Whether two periods of one day share a minute; "HH:mm" texts compare in time order. */
function overlap(a: Row, b: Row): boolean {
  return text(a.startTime) < text(b.endTime) && text(b.startTime) < text(a.endTime);
}

/** The published period of another section that the slot's teacher already holds then. */
function bookingOf(all: readonly Row[], slot: Row): Row | undefined {
  const teacher = text(slot.staffId);
  if (teacher === '') return undefined;
  return all.find(
    (other) =>
      other.sectionId !== slot.sectionId &&
      other.academicYearId === slot.academicYearId &&
      other.status === 'PUBLISHED' &&
      text(other.staffId) === teacher &&
      text(other.dayOfWeek).toUpperCase() === text(slot.dayOfWeek).toUpperCase() &&
      overlap(other, slot),
  );
}

/**
 * POST timetable/publish {sectionId, academicYearId}: every period of the section in the
 * session becomes PUBLISHED, unless one of its teachers already teaches another section's
 * published period at the same time (409 with the clash in a sentence; nothing changes).
 */
export function registerTimetable(api: ModuleApi) {
  const slots = api.collection(timetableSlots);
  const sectionRows = api.collection(sections);
  const staffRows = api.collection(staff);
  api.route(
    'POST',
    'school',
    'timetable/publish',
    (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const sectionId = text(body.sectionId);
      const academicYearId = text(body.academicYearId);
      if (sectionId === '' || academicYearId === '') {
        throw new HttpError(400, 'VALIDATION_ERROR', 'sectionId and academicYearId are required.');
      }
      const tenant = req.tenant!;
      const all = slots.rows(tenant);
      const mine = all.filter(
        (s) => s.sectionId === sectionId && s.academicYearId === academicYearId,
      );
      for (const slot of mine) {
        const booked = bookingOf(all, slot);
        if (!booked) continue;
        const teacher = staffRows.find(tenant, text(slot.staffId));
        const section = sectionRows.find(tenant, text(booked.sectionId));
        const className = (section?.classLevel as { name?: string } | undefined)?.name ?? '';
        throw new HttpError(
          409,
          'TEACHER_DOUBLE_BOOKED',
          `${teacher?.fullName ?? 'A teacher'} already teaches ${`${className} ${section?.name ?? ''}`.trim()} on ${dayName(text(booked.dayOfWeek))} at ${text(booked.startTime)}–${text(booked.endTime)}.`,
          { slotId: slot.id, bookedSlotId: booked.id },
        );
      }
      for (const slot of mine) slots.update(tenant, slot.id, { status: 'PUBLISHED' });
      return ok({ sectionId, academicYearId, published: mine.length });
    },
    { permission: 'timetable.write' },
  );
}
