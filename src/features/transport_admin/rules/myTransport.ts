/*
 * Turns the loosely typed self-service answer into blocks with fixed fields. myTransportOf picks
 * out the staff part, the student part and the children, and hands each to myBlockOf, which sorts
 * the pending entries by status. Parts that are not JSON maps become null or empty instead of
 * raising an error.
 */
import { asMap, str } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';

/** One person's transport in the self-service answer. */
export interface MyBlock {
  readonly current: JsonMap | null;
  readonly offers: JsonMap[];
  readonly requests: JsonMap[];
  readonly history: JsonMap[];
  /** Something is in force or waiting. */
  readonly hasTransport: boolean;
}

/**
 * A value that is not an array gives an empty list, and entries that are not JSON maps are
 * dropped.
 */
const listOf = (value: unknown) => (Array.isArray(value) ? value.filter(isJsonMap) : []);

export function myBlockOf(value: unknown): MyBlock {
  const block = asMap(value) ?? {};
  const current = asMap(block.current) ?? null;
  // An entry with any other status lands in neither offers nor requests, yet still makes
  // hasTransport true.
  const pending = listOf(block.pending);
  return {
    current,
    offers: pending.filter((s) => str(s.status) === 'PENDING_ACCEPTANCE'),
    requests: pending.filter((s) => str(s.status) === 'REQUESTED'),
    history: listOf(block.history),
    hasTransport: current !== null || pending.length > 0,
  };
}

/** The answer of "transport/me", or the marker of a user who has no such page. */
export type MyAnswer = { readonly forbidden: true } | MyTransport;

export interface MyTransport {
  /**
   * Never true here, so testing forbidden tells the two members of MyAnswer apart.
   */
  readonly forbidden?: false;
  readonly staff: MyBlock | null;
  readonly student: MyBlock | null;
  readonly children: { readonly id: string; readonly name: string; readonly block: MyBlock }[];
}

export function myTransportOf(value: unknown): MyTransport {
  const answer = asMap(value) ?? {};
  return {
    staff: isJsonMap(answer.staff) ? myBlockOf(answer.staff) : null,
    student: isJsonMap(answer.student) ? myBlockOf(answer.student) : null,
    children: listOf(answer.children).map((child) => ({
      id: str(asMap(child.student)?.id),
      name: str(asMap(child.student)?.fullName),
      block: myBlockOf(child),
    })),
  };
}
