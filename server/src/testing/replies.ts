/** Readers of the service's replies for its tests: anything of another shape fails the test. */
import type { Reply } from './client';

/** A member of a reply read as a record, without a cast. */
export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected a record, got ${JSON.stringify(value)}`);
  }
  return Object.fromEntries(Object.entries(value));
}

export function asRecords(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value.map(asRecord);
}

export function asText(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`expected a text, got ${JSON.stringify(value)}`);
  return value;
}

export const itemOf = (reply: Reply) => asRecord(reply.json?.item);
export const listOf = (reply: Reply) => asRecords(reply.json?.list);

/** The first error entry of a failure reply. */
export function firstError(reply: Reply): unknown {
  const errors = reply.json?.errors;
  return Array.isArray(errors) ? errors[0] : undefined;
}
