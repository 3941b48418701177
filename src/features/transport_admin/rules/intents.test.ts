import { beforeEach, describe, expect, it } from 'vitest';
import { IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { setUpCore } from '../../../test/coreHarness';
import { writePaths } from '../transportApi';
import { assignmentRecord, myRequestRecord } from './intents';

const body = { routeId: 'r1' };
/** The writes one transport page may hold keys for at once, each named by its request. */
const intents = {
  assignStudent: recordIntent(assignmentRecord('studentId', 'p1'), body),
  assignStaffOfTheSameId: recordIntent(assignmentRecord('staffId', 'p1'), body),
  assignAnotherStudent: recordIntent(assignmentRecord('studentId', 'p10'), body),
  requestForTheChild: recordIntent(myRequestRecord('p1'), body),
  requestOfOneself: recordIntent(myRequestRecord(null), body),
  endOfASubscription: recordIntent(writePaths.subscription('p1', 'end'), body),
  approvalOfAnInstruction: recordIntent(writePaths.instruction('p1', 'approve'), {}),
};
type Name = keyof typeof intents;

beforeEach(() => {
  setUpCore();
});

describe('the records a passenger is asked for on', () => {
  it.each<[string, string, Name]>([
    ["a student's assignment", assignmentRecord('studentId', 'p1'), 'assignStudent'],
    ["a child's own request", myRequestRecord('p1'), 'requestForTheChild'],
    ["one's own request", myRequestRecord(null), 'requestOfOneself'],
  ])('end, once %s is closed, that write alone', (_, record, ended) => {
    const keys = new IntentKeys();
    const names = Object.keys(intents) as Name[];
    const held = names.map((name) => keys.keyFor(intents[name]));
    expect(new Set(held).size).toBe(names.length);
    keys.settleRecord(record);
    expect(names.filter((name) => !keys.holds(intents[name]))).toEqual([ended]);
  });

  it('tell an id apart from the text around it', () => {
    expect(assignmentRecord('studentId', 'a&staffId=b')).not.toBe(
      `${assignmentRecord('studentId', 'a')}&staffId=b`,
    );
  });
});
