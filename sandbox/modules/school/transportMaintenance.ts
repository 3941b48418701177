/*
 * Handles maintenance jobs for school vehicles, from scheduling through to completion or
 * cancellation. Each handler loads the job or vehicle for the caller's tenant, checks the state
 * and the body, writes through the collections and answers with the job joined to its vehicle.
 * Starting a job stores the vehicle's earlier status on the job, and finishing or cancelling a
 * running one reads it back, so the job row carries the state that links those two calls. Refusals
 * are thrown as HttpError with a code.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { created, ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import { HttpError, type Reply, type SandboxRequest } from '../../http/types';
import { maintenanceSeeds } from '../../seed/transportMaintenance';
import type { ModuleApi } from '../types';
import { transportVehicles } from './transport';

const read = 'transport.roster.read';
const manage = 'transport.vehicle.manage';

/**
 * Workshop jobs of the school's vehicles. Only the handlers below change them: starting one
 * puts its vehicle into MAINTENANCE, completing or cancelling a running one puts it back.
 */
export const transportMaintenance: CollectionDecl = {
  service: 'school',
  path: 'transport/maintenance',
  read,
  write: null,
  seed: (now) => maintenanceSeeds(now),
  idPrefix: 'job',
};

const kinds = ['SERVICE', 'REPAIR', 'INSPECTION', 'OTHER'];
/**
 * Builds the error without throwing it; callers write the throw themselves, so TypeScript knows a
 * checked value exists on the lines after the guard.
 */
const refuse = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);
const invalidRequest = (message: string) => refuse(400, 'INVALID_REQUEST', message);
const wrongState = () =>
  refuse(409, 'INVALID_MAINTENANCE_STATE', 'The job cannot do this in its current state.');

/** A real calendar date written yyyy-MM-dd. */
function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // The pattern lets 2025-02-30 through. Whether the parser rejects that day or rolls it into
  // March, the result is an invalid date or another text, so the comparison fails.
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/** An optional text of the body: trimmed, null when blank, refused when it is no text. */
function optionalText(body: Record<string, unknown>, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalidRequest(`${key} must be a text.`);
  // The length is measured after trimming, so surrounding blanks never count against the limit.
  if (value.trim().length > max) throw invalidRequest(`${key} is longer than ${max} characters.`);
  return value.trim() || null;
}

/**
 * The school service's maintenance jobs: the list with each job's vehicle, scheduling (no
 * guard against the same job twice: the key of the request is what keeps a retry single),
 * and the moves SCHEDULED → IN_PROGRESS → COMPLETED, or either to CANCELLED.
 */
export function registerTransportMaintenance(api: ModuleApi) {
  const jobs = api.collection(transportMaintenance);
  const vehicles = api.collection(transportVehicles);
  // Reading needs the roster permission and every POST the manage permission, so a new route gets
  // its permission from its method alone.
  const route = (method: 'GET' | 'POST', path: string, handler: (req: SandboxRequest) => Reply) =>
    api.route(method, 'school', path, handler, { permission: method === 'GET' ? read : manage });

  // The vehicle is looked up on every call, so the answer to a start already shows MAINTENANCE. A
  // job whose vehicle row is gone still lists, with vehicle null.
  const view = (tenant: string | undefined, job: Row) => {
    const vehicle = vehicles.find(tenant, String(job.vehicleId));
    return {
      ...job,
      vehicle: vehicle
        ? {
            id: vehicle.id,
            registrationNumber: vehicle.registrationNumber,
            name: vehicle.name,
            status: vehicle.status,
          }
        : null,
    };
  };
  const jobOf = (req: SandboxRequest) => {
    const job = jobs.find(req.tenant, req.params.id);
    if (!job) throw refuse(404, 'MAINTENANCE_NOT_FOUND', 'No such maintenance job.');
    return job;
  };
  const at = (req: SandboxRequest) => new Date(req.now()).toISOString();
  /** Puts the vehicle of a running job back, unless someone changed its status meanwhile. */
  const putBack = (tenant: string | undefined, job: Row) => {
    // The status saved at the start decides what the vehicle returns to, with ACTIVE as the
    // fallback. A vehicle that was ACTIVE goes to MAINTENANCE and back to ACTIVE; one that has
    // since been given another status keeps it.
    const vehicle = vehicles.find(tenant, String(job.vehicleId));
    if (vehicle && vehicle.status === 'MAINTENANCE') {
      vehicles.update(tenant, vehicle.id, {
        status: textOf(job.previousVehicleStatus) || 'ACTIVE',
      });
    }
  };

  route('GET', 'transport/maintenance', (req) => {
    const status = req.query.get('status');
    const vehicleId = req.query.get('vehicleId');
    // An absent or empty filter matches every job, and two filters must both match. The filter
    // also makes a new array, so the sort does not reorder the collection's rows.
    const rows = jobs
      .rows(req.tenant)
      .filter((j) => (!status || j.status === status) && (!vehicleId || j.vehicleId === vehicleId))
      // Newest first.
      .sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')));
    return ok({ items: rows.map((j) => view(req.tenant, j)) });
  });

  route('POST', 'transport/maintenance', (req) => {
    const body = bodyOf(req);
    const vehicle = vehicles.find(req.tenant, textOf(body.vehicleId));
    if (!vehicle) throw refuse(404, 'VEHICLE_NOT_FOUND', 'No such vehicle.');
    if (vehicle.archivedAt) throw refuse(409, 'VEHICLE_ARCHIVED', 'The vehicle is archived.');
    // A job without a type is a SERVICE; only a type that is given but not listed is refused.
    const type = textOf(body.type) || 'SERVICE';
    if (!kinds.includes(type)) throw invalidRequest('Unknown maintenance type.');
    const title = textOf(body.title);
    if (title === '' || title.length > 150) throw invalidRequest('title is 1 to 150 characters.');
    const scheduledFor = optionalText(body, 'scheduledFor', 10);
    if (scheduledFor !== null && !isCalendarDay(scheduledFor)) {
      throw invalidRequest('scheduledFor is no date.');
    }
    // Scheduling leaves the vehicle's status alone, and one vehicle may have several SCHEDULED
    // jobs. The limit of one at a time applies when a job starts.
    const job = jobs.insert(req.tenant, {
      vehicleId: vehicle.id,
      type,
      title,
      scheduledFor,
      vendor: optionalText(body, 'vendor', 100),
      notes: optionalText(body, 'notes', 1000),
      status: 'SCHEDULED',
      startedAt: null,
      completedAt: null,
      cancelledAt: null,
      cost: null,
      previousVehicleStatus: null,
      createdAt: at(req),
    });
    return created(view(req.tenant, job));
  });

  route('POST', 'transport/maintenance/:id/start', (req) => {
    const job = jobOf(req);
    if (job.status !== 'SCHEDULED') throw wrongState();
    const vehicle = vehicles.find(req.tenant, String(job.vehicleId));
    if (!vehicle) throw refuse(404, 'VEHICLE_NOT_FOUND', 'No such vehicle.');
    // Only one job may run per vehicle, because the saved status depends on it. If B started while
    // A ran, B would save MAINTENANCE as the earlier status, and completing A would release the
    // vehicle while B was still open.
    const running = jobs
      .rows(req.tenant)
      .some((j) => j.vehicleId === vehicle.id && j.status === 'IN_PROGRESS');
    if (running) {
      throw refuse(409, 'MAINTENANCE_IN_PROGRESS', 'Another job is running on this vehicle.');
    }
    // Taken before the update below, so that the job remembers the earlier status and not
    // MAINTENANCE.
    const before = vehicle.status;
    vehicles.update(req.tenant, vehicle.id, { status: 'MAINTENANCE' });
    const started = jobs.update(req.tenant, job.id, {
      status: 'IN_PROGRESS',
      startedAt: at(req),
      previousVehicleStatus: before,
    });
    return ok(view(req.tenant, started));
  });

  route('POST', 'transport/maintenance/:id/complete', (req) => {
    const job = jobOf(req);
    const body = bodyOf(req);
    if (job.status !== 'IN_PROGRESS') throw wrongState();
    // The cost travels as text, so no digit is lost on the way.
    const cost = body.cost;
    if (cost !== undefined && cost !== null) {
      // Accepts "1200" and "1200.5"; refuses "1,200", "-5", "12.345" and the number 1200. Leaving
      // the cost out is allowed and stores null.
      if (typeof cost !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(cost.trim())) {
        throw invalidRequest('cost is a text of digits with at most two decimals.');
      }
    }
    putBack(req.tenant, job);
    // Missing or blank notes keep those written at scheduling, so completing a job cannot clear
    // them.
    const done = jobs.update(req.tenant, job.id, {
      status: 'COMPLETED',
      completedAt: at(req),
      cost: typeof cost === 'string' ? cost.trim() : null,
      notes: optionalText(body, 'notes', 1000) ?? job.notes ?? null,
    });
    return ok(view(req.tenant, done));
  });

  route('POST', 'transport/maintenance/:id/cancel', (req) => {
    const job = jobOf(req);
    if (job.status !== 'SCHEDULED' && job.status !== 'IN_PROGRESS') throw wrongState();
    // A SCHEDULED job never touched the vehicle. Putting it back here would take the vehicle out
    // of MAINTENANCE while another job is still running on it.
    if (job.status === 'IN_PROGRESS') putBack(req.tenant, job);
    const cancelled = jobs.update(req.tenant, job.id, {
      status: 'CANCELLED',
      cancelledAt: at(req),
    });
    return ok(view(req.tenant, cancelled));
  });
}
