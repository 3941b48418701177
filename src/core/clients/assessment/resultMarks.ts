import { str } from '../../utils/json';
import { isJsonMap, type JsonMap } from '../../utils/jsonValue';

/** One subject line of a result (annual or term), as its `linesJson` entry is read. */
export interface ResultLine {
  /** The subject's name, trimmed ("" when missing). */
  readonly name: string;
  /** Only the JSON value true. */
  readonly waived: boolean;
  /** Whether `effective` is a map whose `status` is exactly "WAIVED". */
  readonly effectiveWaived: boolean;
  readonly remarks: string;
  readonly status: string;
  /** Only the JSON value true. */
  readonly absent: boolean;
}

/** What the hold and waiver rules read of a result. */
export interface ResultMarks {
  /** The remark, trimmed: the hold markers live in it. */
  readonly remark: string;
  readonly lines: readonly ResultLine[];
}

function readResultLine(row: JsonMap): ResultLine {
  const effective = row.effective;
  return {
    name: str(row.name),
    waived: row.waived === true,
    effectiveWaived: isJsonMap(effective) && effective.status === 'WAIVED',
    remarks: str(row.remarks),
    status: str(row.status),
    absent: row.absent === true,
  };
}

/** The map entries of a `linesJson` value in order; anything but a list gives none. */
export function readResultLines(value: unknown): ResultLine[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(readResultLine) : [];
}

export function readResultMarks(row: JsonMap): ResultMarks {
  return { remark: str(row.remark), lines: readResultLines(row.linesJson) };
}
