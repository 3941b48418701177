import type { ServiceName } from '../core/services';
import type { Permission } from '../http/types';
import type { CollectionLookup } from './collection';

/** What a figure is worked out from: the school, the path's parameters, the query and the live collections. */
export interface FigureAsk {
  tenant: string | undefined;
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  use: CollectionLookup;
}

/**
 * A figure the platform computes (counts, totals, balances), answered at GET <path> as the
 * data object, worked out from the live rows on every request.
 */
export interface FigureDecl {
  service: ServiceName;
  path: string;
  permission?: Permission;
  /** The figures; a refusal of the query is thrown as an HttpError. */
  compute(ask: FigureAsk): Record<string, unknown>;
}
