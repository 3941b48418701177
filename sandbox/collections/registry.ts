import type { Collection, CollectionDecl, CollectionLookup } from './collection';

/**
 * The collections of one sandbox, one live handle per declaration whichever module declares
 * it first; two different declarations of one service path are a mistake caught at start.
 */
export class CollectionRegistry {
  private readonly handles = new Map<CollectionDecl, Collection>();
  private readonly byPath = new Map<string, CollectionDecl>();

  /** The handle of `decl`, made by `make` the first time it is declared. */
  declare(decl: CollectionDecl, make: () => Collection): Collection {
    const known = this.handles.get(decl);
    if (known) return known;
    const at = `${decl.service} ${decl.path}`;
    if (this.byPath.has(at)) throw new Error(`Two declarations of the collection ${at}.`);
    const handle = make();
    this.byPath.set(at, decl);
    this.handles.set(decl, handle);
    return handle;
  }

  readonly use: CollectionLookup = (decl) => {
    const handle = this.handles.get(decl);
    if (!handle) throw new Error(`The collection ${decl.service} ${decl.path} is not declared.`);
    return handle;
  };
}
