/*
 * Takes each version 4 UUID from the platform's own `crypto.randomUUID()`.
 */
import type { UuidGenerator } from './types';

export const cryptoUuid = {
  v4: () => crypto.randomUUID(),
} satisfies UuidGenerator;
