/** The demo people the service's tests sign in as, and the passwords the tests seed. */
import { SEED_IDS } from '../seed';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from '../seedSettings';
import { OTHER_COMPANY_EMAIL, SUPERVISOR_EMAIL } from '../seedWorkforce';

/**
 * `serviceForTests` hands these to the server as its `seedPasswords`, so the accounts are seeded
 * with the same passwords that `PEOPLE` signs in with.
 */
export const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };

/**
 * Everyone but the manager signs in with the employee password. Entries without an `id` can sign
 * in but offer no id to compare with.
 */
export const PEOPLE = {
  manager: { id: SEED_IDS.manager, email: DEMO_MANAGER_EMAIL, password: PASSWORDS.manager },
  employee: { id: SEED_IDS.employee, email: DEMO_EMPLOYEE_EMAIL, password: PASSWORDS.employee },
  riya: {
    id: SEED_IDS.reportRiya,
    email: 'riya.sen@quorvelm.example.com',
    password: PASSWORDS.employee,
  },
  kabir: {
    id: SEED_IDS.reportKabir,
    email: 'kabir.das@quorvelm.example.com',
    password: PASSWORDS.employee,
  },
  supervisor: { email: SUPERVISOR_EMAIL, password: PASSWORDS.employee },
  /** Holds only "attendances.list". */
  neha: { email: 'neha.kulkarni@quorvelm.example.com', password: PASSWORDS.employee },
  other: { email: OTHER_COMPANY_EMAIL, password: PASSWORDS.employee },
} as const;

/**
 * The sign-in tokens of `serviceForTests` are kept under these keys.
 */
export type Person = keyof typeof PEOPLE;
