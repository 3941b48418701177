/** Empty until the screens that call it are built. */
export interface SectionAnalyticsApi {}

export const LiveSectionAnalyticsApi: SectionAnalyticsApi = Object.freeze({});
