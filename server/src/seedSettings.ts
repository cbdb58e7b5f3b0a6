/**
 * The demo accounts of a fresh database. Their passwords come from the environment; the
 * defaults below are for local demos only and live nowhere else.
 */
export const DEMO_MANAGER_EMAIL = 'manager@quorvelm.example.com';
export const DEMO_EMPLOYEE_EMAIL = 'employee@quorvelm.example.com';

const DEFAULT_MANAGER_PASSWORD = 'Manager@123';
const DEFAULT_EMPLOYEE_PASSWORD = 'Employee@123';

export interface SeedPasswords {
  manager: string;
  employee: string;
}

export function seedPasswordsFromEnv(env: NodeJS.ProcessEnv = process.env): SeedPasswords {
  return {
    manager: env.SEED_MANAGER_PASSWORD || DEFAULT_MANAGER_PASSWORD,
    employee: env.SEED_EMPLOYEE_PASSWORD || DEFAULT_EMPLOYEE_PASSWORD,
  };
}
