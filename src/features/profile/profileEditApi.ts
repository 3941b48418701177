/** Empty until the profile editor is built. */
export const LiveProfileEditApi = {};
