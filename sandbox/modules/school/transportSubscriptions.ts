import type { CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import {
  billingSubscriptionSeeds,
  greenValleySubscriptionSeeds,
} from '../../seed/transportBilling';
import { atFirstStops, routeRiderSeeds } from '../../seed/transportRoutes';
import { flowSubscriptionSeeds, greenValleyOfferSeeds } from '../../seed/transportSubscriptions';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { students } from './people';

/**
 * Students and staff on the school's routes. Finance reads the running ones to check a month's
 * charges against them.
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
    'green-valley': [...greenValleySubscriptionSeeds(now), ...greenValleyOfferSeeds(now)],
  }),
  filters: ['subjectType', 'status', 'routeId'],
  idPrefix: 'sub',
};

/**
 * The subscription list, each row with its passenger named from the live student or staff
 * records (none when the person is not on this school's books), in pages.
 */
export function registerTransportSubscriptions(api: ModuleApi) {
  const subscriptions = api.collection(transportSubscriptions);
  const pupils = api.collection(students);
  const people = api.collection(staff);
  const passengerOf = (tenant: string | undefined, row: Row) => {
    const student = row.subjectType === 'STUDENT';
    const id = String((student ? row.studentId : row.staffId) ?? '');
    const person = (student ? pupils : people).find(tenant, id);
    return person ? { id: person.id, name: person.fullName ?? null } : null;
  };
  api.route(
    'GET',
    'school',
    'transport/subscriptions',
    (req) => {
      const equal = (field: string) => {
        const wanted = req.query.get(field);
        return (row: Row) => !wanted || row[field] === wanted;
      };
      const q = req.query.get('q')?.trim().toLowerCase() ?? '';
      const rows = subscriptions
        .rows(req.tenant)
        .filter(equal('subjectType'))
        .filter(equal('status'))
        .filter(equal('routeId'))
        .map((row) => ({ ...row, passenger: passengerOf(req.tenant, row) }))
        .filter(
          (row) =>
            q === '' ||
            String(row.passenger?.name ?? '')
              .toLowerCase()
              .includes(q),
        );
      return ok(pageOf(rows, req.query, 25));
    },
    { permission: 'transport.roster.read' },
  );
}
