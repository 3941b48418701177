/** Every request of "Class meetings"; fakes (testing.ts) implement it too. None yet. */
export interface ClassMeetingsApi {}

export const LiveClassMeetingsApi: ClassMeetingsApi = Object.freeze({});
