/** Test controls of the visitor data (see testControls.ts): a long visitor history. */
import { failure, type JsonObject } from './http';
import type { Service } from './router';
import { seedVisitorHistory } from './seedWorkforce';

export const MAX_SEEDED_VISITOR_DAYS = 20_000;

function whole(body: JsonObject, key: string, fallback: number): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw failure(400, `${key} must be a whole number above 0.`, key, 'test.history.count');
  }
  return value;
}

/** `{visitors?, days?}` (10 and 90): visitors × days day summaries of new visitors. */
export function seedVisitorHistoryControl(service: Service, body: JsonObject): JsonObject {
  const visitors = whole(body, 'visitors', 10);
  const days = whole(body, 'days', 90);
  if (visitors * days > MAX_SEEDED_VISITOR_DAYS || days > 3650) {
    throw failure(400, 'That history is too long.', 'days', 'test.history.too_long');
  }
  const ids = seedVisitorHistory(service.store, service.now(), visitors, days);
  return { visitorIds: ids, rows: visitors * days };
}
