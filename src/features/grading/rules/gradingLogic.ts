import type { GradeBand } from '../../../core/clients/assessment/records';
import { plainDecimal, readDecimal, readInt } from '../../../core/utils/numbers';
import type { SchemeBody } from '../records';

/** One band as the editor holds it: texts as typed. */
export interface BandDraft {
  readonly label: string;
  readonly from: string;
  readonly to: string;
  readonly points: string;
  /** Has no field: it comes from the loaded scheme and is sent back. */
  readonly remarksTemplate: string;
}

const written = (value: number | undefined) => (value === undefined ? '' : plainDecimal(value));

export const BandDraft = {
  empty(): BandDraft {
    return { label: '', from: '', to: '', points: '', remarksTemplate: '' };
  },
  from(band: GradeBand): BandDraft {
    return {
      label: band.label,
      from: written(band.minScore),
      to: written(band.maxScore),
      points: written(band.gradePoint),
      remarksTemplate: band.remarksTemplate,
    };
  },
};

export const scales = [
  { value: 'PERCENTAGE', label: 'Percentage' },
  { value: 'GPA', label: 'GPA' },
  { value: 'CUSTOM', label: 'Custom' },
] as const;

export const statuses = [
  { value: 'ACTIVE', label: 'Active' },
  { value: 'INACTIVE', label: 'Inactive' },
  { value: 'ARCHIVED', label: 'Archived' },
] as const;

/** A typed number: whole where it can be, else decimal; undefined for anything else. */
function numberOf(text: string): number | undefined {
  return readInt(text) ?? readDecimal(text);
}

/**
 * The first problem of the bands: each band's own fields first, then every pair in order
 * (1-2, 1-3, ..., 2-3, ...). Bands that share an end overlap, so neighbours need a gap.
 */
export function validateBands(bands: readonly BandDraft[]): string | undefined {
  if (bands.length === 0) return 'Add at least one grade band.';
  const ranges: { from: number; to: number }[] = [];
  for (const [i, band] of bands.entries()) {
    const row = `Row ${i + 1}`;
    if (band.label.trim() === '') return `${row}: a grade label is required.`;
    const from = numberOf(band.from);
    const to = numberOf(band.to);
    if (from === undefined || to === undefined) return `${row}: scores must be numbers.`;
    if (to <= from) return `${row}: the top score must be above the bottom.`;
    if (band.points.trim() !== '' && numberOf(band.points) === undefined) {
      return `${row}: the grade point must be a number.`;
    }
    ranges.push({ from, to });
  }
  for (let i = 0; i < ranges.length; i++) {
    for (let j = i + 1; j < ranges.length; j++) {
      const [a, b] = [ranges[i], ranges[j]];
      if (!(a.to < b.from || a.from > b.to)) return `Rows ${i + 1} and ${j + 1} overlap.`;
    }
  }
  return undefined;
}

/** The first problem of the scheme, or undefined. */
export function schemeProblem(
  bands: readonly BandDraft[],
  name: string,
  threshold: string,
): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return 'Give the scheme a name.';
  if (trimmed.length > 150) return 'The name can be at most 150 characters.';
  if (threshold.trim() !== '') {
    const value = numberOf(threshold);
    if (value === undefined || value < 0) return 'The pass threshold must be a number.';
  }
  return validateBands(bands);
}

/** The body of a scheme that `schemeProblem` accepted. */
export function schemeBody(scheme: {
  bands: readonly BandDraft[];
  isDefault: boolean;
  name: string;
  scale: string;
  status: string;
  threshold: string;
}): SchemeBody {
  const threshold = numberOf(scheme.threshold);
  return {
    name: scheme.name.trim(),
    scaleType: scheme.scale,
    ...(threshold !== undefined ? { passThreshold: threshold } : {}),
    isDefault: scheme.isDefault,
    status: scheme.status,
    gradingBands: scheme.bands.map((band, sortOrder) => {
      const gradePoint = numberOf(band.points);
      const remarksTemplate = band.remarksTemplate.trim();
      return {
        label: band.label.trim(),
        minScore: numberOf(band.from) ?? 0,
        maxScore: numberOf(band.to) ?? 0,
        ...(gradePoint !== undefined ? { gradePoint } : {}),
        ...(remarksTemplate !== '' ? { remarksTemplate } : {}),
        sortOrder,
      };
    }),
  };
}
