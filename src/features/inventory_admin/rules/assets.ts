/**
 * The rules of an asset: its form, its page's wording and the bodies of its custody,
 * transfer and move requests.
 */

import { str } from '../../../core/utils/json';
import { _blank } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { Body } from '../inventoryApi';
import type { CustodyEntry, HistoryEntry, InvAsset } from '../records';
import type { TagTone } from './values';
import { disposalReasonLabel, outcomeLabel, ticketKindLabel } from './work';

/** The asset form's values, each text trimmed ("" when blank). */
export interface AssetValues {
  readonly name: string;
  readonly assetTag: string;
  readonly serialNumber: string;
  readonly make: string;
  readonly model: string;
  readonly description: string;
  readonly notes: string;
  readonly categoryId: string;
  readonly locationId: string;
  readonly condition: string;
  readonly status: string;
  /** yyyy-MM-dd, "" when none. */
  readonly acquiredAt: string;
}

/** The first problem of the asset form, or null. */
export function assetProblem(
  values: AssetValues,
  isNew: boolean,
  requiresSerial: boolean,
): string | null {
  if (values.name === '') return 'Enter a name for the asset.';
  if (values.categoryId === '') return 'Choose a category.';
  if (isNew && values.locationId === '') return 'Choose where the asset is.';
  if (requiresSerial && values.serialNumber === '')
    return 'This category requires a serial number.';
  if (isNew && values.assetTag.toUpperCase().startsWith('INV-')) {
    return 'Tags starting with INV- are made by the system. Leave the tag empty to get one.';
  }
  return null;
}

const orNull = (text: string) => (text === '' ? null : text);

/**
 * The body of a new or changed asset. A photo goes only when it changed (null removes it);
 * the place and the tag only with a new asset; the status only with an existing one.
 */
export function assetBody(
  values: AssetValues,
  isNew: boolean,
  mediaId: string | null,
  photoChanged: boolean,
): Body {
  return {
    name: values.name,
    categoryId: values.categoryId,
    serialNumber: orNull(values.serialNumber),
    make: orNull(values.make),
    model: orNull(values.model),
    condition: values.condition || 'GOOD',
    acquiredAt: orNull(values.acquiredAt),
    description: orNull(values.description),
    notes: orNull(values.notes),
    ...(photoChanged ? { photoMediaId: mediaId } : {}),
    ...(isNew ? { locationId: values.locationId } : {}),
    ...(isNew && values.assetTag !== '' ? { assetTag: values.assetTag } : {}),
    ...(isNew ? {} : { status: values.status || 'IN_SERVICE' }),
  };
}

/** The status tag's tone: in service is good, disposed plain, anything else a warning. */
export function assetStatusTone(status: string): TagTone {
  if (status === 'IN_SERVICE') return 'good';
  if (status === 'DISPOSED') return 'neutral';
  return 'warn';
}

/** Where the asset is: the path of places joined by " › ", else its place's name. */
export function locationText(asset: InvAsset): string {
  const path = asset.locationPath.join(' › ');
  return path === '' ? asset.locationName : path;
}

/** "Make Model" of the non-empty ones. */
export function makeModel(asset: InvAsset): string {
  return [asset.make, asset.model].filter((part) => part !== '').join(' ');
}

export const custodianTypeLabel = (value: unknown) =>
  str(value) === 'LOCATION' ? 'Location' : 'Staff member';

/** An earlier custodian: "name (type) · from → to", with the release note in quotes. */
export function earlierCustodianLine(entry: CustodyEntry): string {
  const note = entry.releaseNote === '' ? '' : ` · “${entry.releaseNote}”`;
  return `${entry.custodianName || '—'} (${custodianTypeLabel(entry.custodianType)}) · ${entry.effectiveFrom.slice(0, 10)} → ${entry.effectiveTo.slice(0, 10)}${note}`;
}

const updateFields: readonly (readonly [key: string, label: string])[] = [
  ['name', 'name'],
  ['categoryId', 'category'],
  ['serialNumber', 'serial number'],
  ['make', 'make'],
  ['model', 'model'],
  ['condition', 'condition'],
  ['status', 'status'],
  ['photoMediaId', 'photo'],
];

/** The sentence of one history entry. */
export function historyLine(entry: HistoryEntry): string {
  const before = (key: string) => entry.before[key] ?? '';
  const after = (key: string) => entry.after[key] ?? '';
  const orQuestion = (text: string) => (text === '' ? '?' : text);
  switch (entry.action) {
    case 'CREATE':
      return 'Registered';
    case 'TAG_GENERATED':
      return `Tag generated: ${after('assetTag')}`;
    case 'RELOCATE':
      return `Moved: ${orQuestion(before('locationName'))} → ${orQuestion(after('locationName'))}`;
    case 'UPDATE': {
      const changed = updateFields.filter(([key]) => before(key) !== after(key));
      return changed.length === 0
        ? 'Details edited'
        : `Details edited: ${changed.map(([, label]) => label).join(', ')}`;
    }
    case 'CUSTODY_ASSIGN':
      return `Assigned to: ${after('custodianName')}`;
    case 'CUSTODY_RELEASE':
      return `Released from: ${before('custodianName')}`;
    case 'TRANSFER_REQUEST':
      return `Transfer started to: ${after('toName')}`;
    case 'TRANSFER_HANDOVER':
      return 'Handed over';
    case 'TRANSFER_COMPLETE': {
      const suffix = entry.exceptional
        ? ' (Exception)'
        : entry.onBehalf
          ? ' (Recorded on their behalf)'
          : '';
      return `Transferred: ${before('custodianName')} → ${after('toName')}${suffix}`;
    }
    case 'TRANSFER_REJECT':
      return 'Transfer rejected';
    case 'TRANSFER_CANCEL':
      return `Transfer cancelled${entry.exceptional ? ' (Exception)' : ''}`;
    case 'MAINTENANCE_OPEN':
      return `Maintenance ticket opened: ${ticketKindLabel(after('kind'))}`;
    case 'MAINTENANCE_START':
      return 'Work started';
    case 'MAINTENANCE_COMPLETE':
      return after('outcome') === ''
        ? 'Maintenance finished'
        : `Maintenance finished: ${outcomeLabel(after('outcome'))}`;
    case 'MAINTENANCE_CANCEL':
      return 'Maintenance ticket cancelled';
    case 'DISPOSAL_REQUEST':
      return after('reason') === ''
        ? 'Disposal requested'
        : `Disposal requested: ${disposalReasonLabel(after('reason'))}`;
    case 'DISPOSAL_APPROVE':
      return 'Disposed of';
    case 'DISPOSAL_REJECT':
      return 'Disposal rejected';
    case 'DISPOSAL_CANCEL':
      return 'Disposal request withdrawn';
    case 'ARCHIVE':
      return 'Archived';
    case 'UNARCHIVE':
      return 'Restored';
    default:
      return entry.action;
  }
}

/** The body of an assignment to a staff member or a place. */
/**
 * Who an assignment's body or a custody entry names: the kind of custodian and the staff
 * member's or the place's id.
 */
export function custodianOf(holder: {
  readonly custodianType?: unknown;
  readonly staffId?: unknown;
  readonly locationId?: unknown;
}): string {
  const type = str(holder.custodianType);
  return `${type} ${str(type === 'STAFF' ? holder.staffId : holder.locationId)}`;
}

export function custodyBody(type: string, to: string, note: string): Body {
  const handoverNote = note.trim();
  return {
    custodianType: type,
    ...(type === 'STAFF' ? { staffId: to } : { locationId: to }),
    ...(handoverNote === '' ? {} : { handoverNote }),
  };
}

export function transferProblem(values: FormValues): string | null {
  if (str(values.to) === '') return 'Choose who receives it.';
  if (str(values.kind) === 'LOAN' && str(values.expectedReturnOn) === '') {
    return 'A loan needs a return date.';
  }
  return null;
}

/** The body of a transfer request; a return date goes only with a loan. */
export function transferBody(type: string, values: FormValues): Body {
  const note = str(values.note);
  return {
    toType: type,
    ...(type === 'STAFF' ? { toStaffId: str(values.to) } : { toLocationId: str(values.to) }),
    kind: _blank(values.kind) ?? 'PERMANENT',
    ...(str(values.kind) === 'LOAN' ? { expectedReturnOn: str(values.expectedReturnOn) } : {}),
    ...(note === '' ? {} : { note }),
  };
}

export function moveBody(values: FormValues): Body {
  const reason = str(values.reason);
  return { locationId: str(values.locationId), ...(reason === '' ? {} : { reason }) };
}

/** The filters of the assets list, in the order the filter sheet lists them. */
export interface AssetFilters {
  readonly categoryId?: string;
  readonly locationId?: string;
  readonly status?: string;
  readonly condition?: string;
}

export const assetFilterKeys = ['categoryId', 'locationId', 'status', 'condition'] as const;

/** The query of a page of the assets list, in its order. */
export function assetsQuery(
  page: number,
  { text, archived, filters }: { text: string; archived: boolean; filters: AssetFilters },
): Record<string, string | number> {
  const query: Record<string, string | number> = {
    page,
    limit: 20,
    archived: archived ? 'archived' : 'active',
  };
  if (text.trim() !== '') query.q = text.trim();
  for (const key of assetFilterKeys) {
    const value = filters[key];
    if (value !== undefined && value !== '') query[key] = value;
  }
  return query;
}

/** The filters the sheet's values stand for: the non-empty choices, in their order. */
export function filtersOf(values: FormValues): AssetFilters {
  const filters: Record<string, string> = {};
  for (const key of assetFilterKeys) {
    const value = str(values[key]);
    if (value !== '') filters[key] = value;
  }
  return filters;
}

/** The badge of the filter button: the filters in force and the archived switch. */
export function activeFilterCount(filters: AssetFilters, archived: boolean): number {
  return Object.keys(filters).length + (archived ? 1 : 0);
}
