/** The shell's open-destination operation: a destination key and an optional text argument. */
export type OpenDestination = (key: string, options?: { arg?: string }) => void;
