import { type JsonMap, presentMembers } from './json';

/** One clause of a rule group's membership rule. */
export interface RuleClause {
  readonly roles: readonly string[];
  /** Tags a person must all carry. */
  readonly tagsAll?: readonly string[];
}

/** The membership rule of a rule group. */
export interface GroupRule {
  readonly clauses: readonly RuleClause[];
}

/** The creation of a group; members other than the title are written only when set. */
export interface NewGroup {
  readonly title: string;
  readonly description?: string;
  readonly category?: string;
  readonly memberIds?: readonly string[];
  readonly rule?: GroupRule;
  readonly postPolicy?: string;
  readonly membersCanStartMeetings?: boolean;
}

/** The creation of a poll. */
export interface NewPoll {
  readonly clientKey: string;
  readonly question: string;
  readonly options: readonly string[];
  readonly multiple?: boolean;
  readonly maxSelections?: number;
  readonly anonymous?: boolean;
}

/** The changed members of a group ("title", "description"), sent as they are. */
export type GroupPatch = JsonMap;

export const RuleClause = {
  toJson(c: RuleClause): JsonMap {
    return presentMembers({ roles: c.roles, tagsAll: c.tagsAll });
  },
};

export const GroupRule = {
  toJson(r: GroupRule): JsonMap {
    return { clauses: r.clauses.map(RuleClause.toJson) };
  },
};

export const NewGroup = {
  toJson(g: NewGroup): JsonMap {
    return presentMembers({
      title: g.title,
      description: g.description,
      category: g.category,
      memberIds: g.memberIds,
      rule: g.rule && GroupRule.toJson(g.rule),
      postPolicy: g.postPolicy,
      membersCanStartMeetings: g.membersCanStartMeetings,
    });
  },
};

export const NewPoll = {
  toJson(p: NewPoll): JsonMap {
    return presentMembers({
      clientKey: p.clientKey,
      question: p.question,
      options: p.options,
      multiple: p.multiple,
      maxSelections: p.maxSelections,
      anonymous: p.anonymous,
    });
  },
};
