/** The requests of the message template editor; fakes implement it too. None yet. */
export interface TemplateEditApi {}

export const LiveTemplateEditApi: TemplateEditApi = Object.freeze({});
