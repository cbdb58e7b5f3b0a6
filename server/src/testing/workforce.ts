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
