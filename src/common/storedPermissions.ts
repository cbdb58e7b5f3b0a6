import { KEY_DATA_LOGIN } from '../api/constants';
import { getObject } from './storage';

/**
 * Whether the stored permission list ("dataLogin") holds the permission; false when nothing is
 * stored or the value is not a list.
 */
export async function hasStoredPermission(permission: string): Promise<boolean> {
  const stored = await getObject<unknown>(KEY_DATA_LOGIN);
  return Array.isArray(stored) && stored.some((entry) => entry === permission);
}
