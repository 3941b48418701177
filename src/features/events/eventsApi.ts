/** Every request of "Events"; fakes (testing.ts) implement it too. None yet. */
export interface EventsApi {}

export const LiveEventsApi: EventsApi = Object.freeze({});
