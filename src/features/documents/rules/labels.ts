import { titleCase } from '../../../core/utils/json';
import type { IdCard, Person } from '../records';

/** "Name · number", the name alone without a number; "Unnamed" without a name. */
export function personLabel(person: Person): string {
  const name = person.name === '' ? 'Unnamed' : person.name;
  return person.number === '' ? name : `${name} · ${person.number}`;
}

/** "Name (Student)", or the type alone when the card names nobody. */
export function idCardPersonLabel(card: IdCard): string {
  const type = titleCase(card.personType.toLowerCase());
  return card.holderName === '' ? type : `${card.holderName} (${type})`;
}

export function idCardRevoked(card: IdCard): boolean {
  return card.status.toUpperCase() === 'REVOKED';
}
