import type { AllotmentEntry, NamedItem, WorkplaceAllotment } from '../../api/records';

/** A chosen company, employee or shift; both members empty while nothing is chosen. */
export type Choice = NamedItem;

export const NO_CHOICE: Choice = { _id: '', name: '' };

/** An allotment as the service lists it, as a row of the screen; a missing member is empty. */
export function rowOfEntry(entry: AllotmentEntry): WorkplaceAllotment {
  return {
    companyId: entry.companyId?._id ?? '',
    employeeId: entry.employeeId?._id ?? '',
    companyName: entry.companyId?.name ?? '',
    employeeName: entry.employeeId?.name ?? '',
    employeeShift: entry.shiftId?.name ?? '',
    shiftId: entry.shiftId?._id ?? '',
  };
}

/** The row that the add dialog appends: the current choices as they stand. */
export function rowOfChoices(company: Choice, employee: Choice, shift: Choice): WorkplaceAllotment {
  return {
    companyId: company._id,
    employeeId: employee._id,
    companyName: company.name,
    employeeName: employee.name,
    employeeShift: shift.name,
    shiftId: shift._id,
  };
}
