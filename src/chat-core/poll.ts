/*
 * Converts the poll part of a message from and to JSON, and derives changed copies of it when the
 * user votes or a poll event arrives. A `PollInfo` is not modified in place: `withMyVote` and
 * `applyEvent` spread the old record into a new one, so a holder of the earlier object keeps
 * seeing the earlier state.
 */
import { isJsonMap, type Json, type JsonMap } from './json';
import { JsonReader } from './jsonReader';

export interface PollOption {
  readonly id: string;
  readonly text: string;
}

export const PollOption = {
  fromJson(json: JsonMap): PollOption {
    const r = new JsonReader(json, 'PollOption');
    return { id: r.textForm('id'), text: r.optionalText('text', '') };
  },
  toJson(o: PollOption): JsonMap {
    return { id: o.id, text: o.text };
  },
};

/** The poll part of a poll message. */
export interface PollInfo {
  readonly id: string;
  readonly question: string;
  readonly options: readonly PollOption[];
  readonly multiple: boolean;
  readonly maxSelections: number;
  readonly anonymous: boolean;
  readonly hideResultsUntilClosed: boolean;
  readonly closesAt?: string;
  readonly closedAt?: string;
  readonly open: boolean;
  /** Votes per option id; absent while results are hidden. */
  readonly counts?: Readonly<Record<string, number>>;
  readonly voterCount?: number;
  /** The option ids the signed-in user chose. */
  readonly myVote?: readonly string[];
  /** Voter ids per option id. */
  readonly voters?: Readonly<Record<string, readonly string[]>>;
}

/**
 * Drops what does not fit instead of failing: { a: ['u1', 7], b: 'x' } gives { a: ['u1'], b: [] },
 * and a value that is no map gives undefined.
 */
function readVoters(value: Json | undefined): Record<string, string[]> | undefined {
  if (!isJsonMap(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).map(([option, ids]) => [
      option,
      Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [],
    ]),
  );
}

export const PollInfo = {
  fromJson(json: JsonMap): PollInfo {
    const r = new JsonReader(json, 'PollInfo');
    return {
      id: r.requiredText('id'),
      question: r.optionalText('question', ''),
      options: r.objectList('options', PollOption.fromJson),
      multiple: r.lenientBool('multiple', false),
      maxSelections: r.lenientInt('maxSelections', 1),
      anonymous: r.lenientBool('anonymous', false),
      hideResultsUntilClosed: r.lenientBool('hideResultsUntilClosed', false),
      closesAt: r.lenientText('closesAt'),
      closedAt: r.lenientText('closedAt'),
      open: r.lenientBool('open', true),
      counts: r.countMap('counts'),
      voterCount: r.lenientInt('voterCount'),
      myVote: r.textListOrNone('myVote'),
      voters: readVoters(r.asSent('voters')),
    };
  },

  // Absent optional fields are written as null, except `voters`, whose key is left out altogether.
  toJson(p: PollInfo): JsonMap {
    return {
      id: p.id,
      question: p.question,
      options: p.options.map(PollOption.toJson),
      multiple: p.multiple,
      maxSelections: p.maxSelections,
      anonymous: p.anonymous,
      hideResultsUntilClosed: p.hideResultsUntilClosed,
      closesAt: p.closesAt ?? null,
      closedAt: p.closedAt ?? null,
      open: p.open,
      counts: p.counts ?? null,
      voterCount: p.voterCount ?? null,
      myVote: p.myVote ? [...p.myVote] : null,
      ...(p.voters ? { voters: p.voters } : {}),
    };
  },

  // Replaces the user's choice and nothing else: `counts` and `voterCount` stay as they were.
  // Passing undefined removes the vote.
  withMyVote(p: PollInfo, myVote: readonly string[] | undefined): PollInfo {
    return { ...p, myVote };
  },

  /**
   * The poll after a "poll.voted" or "poll.closed" event. A key that is present counts even
   * when its value is null: "closedAt": null reopens nothing but still marks the poll closed.
   */
  applyEvent(p: PollInfo, payload: JsonMap): PollInfo {
    // Tells an absent key from a null one: a payload without "counts" keeps the old counts, so a
    // partial event does not erase them.
    const has = (key: string) => Object.hasOwn(payload, key);
    const r = new JsonReader(payload, 'poll event');
    let { closedAt, open, counts, voterCount } = p;
    if (has('closedAt')) closedAt = r.lenientText('closedAt');
    // An explicit "open" decides before "closedAt" is considered, so the mere presence of
    // "closedAt" closes the poll only when "open" is missing.
    if (has('open')) open = r.lenientBool('open', open);
    else if (has('closedAt')) open = false;
    if (has('counts')) counts = r.countMap('counts');
    if (has('voterCount')) voterCount = r.lenientInt('voterCount');
    // `myVote` and `voters` carry over from the old poll, whatever the payload says about them.
    return { ...p, closedAt, open, counts, voterCount };
  },
};
