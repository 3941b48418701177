import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * The lists the meetings home shows under its tabs: a form opened over them that returns its
 * outcome (a meeting scheduled, a request sent) has them read again, so what it made shows.
 */
export class ShownLists {
  private readonly reloads = new Set<() => unknown>();

  /** Adds a list's reload; the answer takes it away again. */
  add(reload: () => unknown): () => void {
    this.reloads.add(reload);
    return () => {
      this.reloads.delete(reload);
    };
  }

  /** Reads every list shown again; each keeps its rows until its answer replaces them. */
  reloadAll(): void {
    for (const reload of [...this.reloads]) void reload();
  }
}

const ShownListsContext = createContext<ShownLists | undefined>(undefined);

export const ShownListsProvider = ShownListsContext.Provider;

/** Has the list read again, while it is shown, whenever the home's form returns its outcome. */
export function useShownList(reload: () => unknown): void {
  const lists = useContext(ShownListsContext);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => lists?.add(() => latest.current()), [lists]);
}
