import { WORKFORCE_IDS } from '../seedWorkforce';

/** The fixed clock of the tests of the workforce endpoints, which the demo data is laid out around. */

/** Tuesday 10 March 2026, 06:30 UTC (12:00 in India). */
export const NOW = Date.parse('2026-03-10T06:30:00.000Z');
export const TODAY = '2026-03-10';

/** The demo employee's visitors (those he registered or meets), by name. */
export const EMPLOYEE_VISITORS = [
  'Anita Desai',
  'Bharat Singh',
  'Deepak Verma',
  'Farah Khan',
  'Ishita Bose',
  'Jatin Kapoor',
  'Lakshay Gupta',
];

/** Esha Patel, whom the demo employee's visitors come to meet. */
export const ESHA_ID = '5f1e00000000000000000104';

/** The body of a visitor registration by the demo employee, for today afternoon. */
export const visitorRegistration = (over: Record<string, unknown> = {}) => ({
  fromDate: '2026-03-10T15:30:00+05:30',
  toDate: '2026-03-10T18:00:00+05:30',
  isApprovedRequired: false,
  childCompanyId: WORKFORCE_IDS.headOffice,
  invitedEmployeeId: ESHA_ID,
  name: 'Meera Shah',
  phone: '9822012345',
  from: 'Nashik',
  totalPerson: 2,
  vehicleType: 'fourWheeler',
  vehicleNumber: '12345',
  gender: 'f',
  purpose: 'Supplier meeting',
  remarks: '',
  imageSrc: '',
  ...over,
});
