/** Empty until the screens that call it are built. */
export const LiveAdministrationApi = {};
