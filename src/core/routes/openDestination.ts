/** The shell's open-destination operation: a destination key and an optional text argument. */
export type OpenDestination = (key: string, options?: { arg?: string }) => void;

/** What the shell hands the root screen of every destination. */
export interface RouteProps {
  /** The text the destination was opened with, if any. */
  arg?: string;
  openDestination: OpenDestination;
  /** Fetches a destination's code ahead of its first opening; none where nothing is fetched. */
  preloadDestination?: (key: string) => void;
}
