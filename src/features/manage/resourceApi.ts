/** Empty until the resource framework is built. */
export const LiveResourceApi = {};
