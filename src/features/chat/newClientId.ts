import { uuidV4 } from '../../core/services/uuid';

/** A random client-made id (UUID version 4, lower case) that makes a create safe to repeat. */
export const newClientId = (): string => uuidV4();
