/**
 * Runtime permissions for Jest:
 * `jest.mock('../platform/permissions', () => require('../platform/fakes/permissions'))`.
 * - `fakePermissions.set(kind, status)` sets what a check answers (all `denied` at first);
 * - `fakePermissions.answer(kind, status)` sets what the next requests answer (by default a
 *   request grants a `denied` permission and leaves any other state as it is); a request's
 *   answer becomes the state;
 * - `checked` and `requested` list the kinds in the order asked;
 * - the settings page is the links fake's (`fakeLinks.settingsOpened`).
 */
import { onFakeReset } from './registry';
import type { PermissionKind, PermissionStatus } from '../permissionTypes';

export type { PermissionKind, PermissionStatus } from '../permissionTypes';
export { openAppSettings } from './links';

const states = new Map<PermissionKind, PermissionStatus>();
const answers = new Map<PermissionKind, PermissionStatus>();

function stateOf(kind: PermissionKind): PermissionStatus {
  return states.get(kind) ?? 'denied';
}

export const fakePermissions = {
  checked: [] as PermissionKind[],
  requested: [] as PermissionKind[],
  set(kind: PermissionKind, status: PermissionStatus): void {
    states.set(kind, status);
  },
  answer(kind: PermissionKind, status: PermissionStatus): void {
    answers.set(kind, status);
  },
  state(kind: PermissionKind): PermissionStatus {
    return stateOf(kind);
  },
  reset(): void {
    states.clear();
    answers.clear();
    fakePermissions.checked = [];
    fakePermissions.requested = [];
  },
};

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  fakePermissions.checked.push(kind);
  return stateOf(kind);
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  fakePermissions.requested.push(kind);
  const current = stateOf(kind);
  const next = answers.get(kind) ?? (current === 'denied' ? 'granted' : current);
  states.set(kind, next);
  return next;
}

onFakeReset(() => fakePermissions.reset());
