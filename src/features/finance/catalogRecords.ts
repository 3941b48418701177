import { mapsOf } from '../../core/clients/finance/records';
import { nameOf, numOf, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

// The fee catalogue: its categories, its structures and their fee lines.

export interface FeeCategory {
  id: string;
  name: string;
  categoryType: string;
  frequency: string;
  description: string;
  /** Only the value false marks a category inactive. */
  isActive: boolean;
}

export function readFeeCategory(row: JsonMap): FeeCategory {
  return {
    id: str(row.id),
    name: str(row.name),
    categoryType: str(row.categoryType),
    frequency: str(row.frequency),
    description: str(row.description),
    isActive: row.isActive !== false,
  };
}

export interface StructureLine {
  title: string;
  billingFrequency: string;
  /** Only the value true marks a line optional. */
  isOptional: boolean;
  /** A number, or a text that reads as one. */
  amount: number | undefined;
}

export interface FeeStructure {
  id: string;
  name: string;
  /** "ACTIVE" when missing or blank. */
  status: string;
  /** Limited to one academic group of its class. */
  oneGroup: boolean;
  lines: StructureLine[];
}

export function readFeeStructure(row: JsonMap): FeeStructure {
  return {
    id: str(row.id),
    name: str(row.name),
    status: str(row.status) || 'ACTIVE',
    oneGroup: str(row.gradeAcademicGroupId) !== '',
    lines: mapsOf(row.items).map((line) => ({
      title: str(line.title),
      billingFrequency: str(line.billingFrequency),
      isOptional: line.isOptional === true,
      amount: numOf(line.amount),
    })),
  };
}

/** A row offered by a drop-down: an academic year, a class level. */
export interface Named {
  id: string;
  name: string;
}

export function readNamed(row: JsonMap): Named {
  return { id: str(row.id), name: str(row.name) };
}

/** An academic group of a class in a year, named by its group. */
export function readGradeGroup(row: JsonMap): Named {
  return { id: str(row.id), name: nameOf(row.academicGroup) || 'Group' };
}
