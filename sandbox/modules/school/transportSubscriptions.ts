import type { CollectionDecl } from '../../collections/collection';
import {
  billingSubscriptionSeeds,
  greenValleySubscriptionSeeds,
} from '../../seed/transportBilling';
import { atFirstStops, greenValleyRiderSeeds, routeRiderSeeds } from '../../seed/transportRoutes';
import { flowSubscriptionSeeds, greenValleyOfferSeeds } from '../../seed/transportSubscriptions';

/**
 * Students and staff on the school's routes. Finance reads the running ones to check a month's
 * charges against them. Only the handlers of the subscription flows answer and change them, so
 * every row goes out with its passenger, route and stops named from the live records.
 */
export const transportSubscriptions: CollectionDecl = {
  service: 'school',
  path: 'transport/subscriptions',
  read: 'transport.roster.read',
  write: null,
  seed: (now) => ({
    'hill-crest': [
      ...atFirstStops(billingSubscriptionSeeds(now)),
      ...routeRiderSeeds(now),
      ...flowSubscriptionSeeds(now),
    ],
    'green-valley': [
      ...greenValleySubscriptionSeeds(now),
      ...greenValleyOfferSeeds(now),
      ...greenValleyRiderSeeds(now),
    ],
  }),
  filters: ['subjectType', 'status', 'routeId'],
  idPrefix: 'sub',
};
