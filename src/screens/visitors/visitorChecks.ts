/**
 * The checks and bodies of the visitor invitation and of the registration in advance, apart
 * from the screens so that their order and texts are tested on their own.
 */
import { composeDayAndTime } from '../../common/dateTime';
import { firstRefusal, type FormRule } from '../../common/formChecks';
import { isInvitationEmail } from '../../common/textScan';
import type { GenerateLinkPayload, VisitorCreatePayload } from './visitorApi';

/** The invitation field's greatest length. */
export const INVITE_MAX_LENGTH = 30;

const DIGITS_ONLY = /^[0-9]+$/;

/** True when the text is one or more digits and nothing else: a phone number, not an address. */
export function validateEmailOrPhoneNumber(text: string): boolean {
  return DIGITS_ONLY.test(text);
}

/** The invitation's checks, in order. */
export function inviteRules(text: string): FormRule[] {
  const isPhone = validateEmailOrPhoneNumber(text);
  return [
    { fails: text === '', message: 'Enter email id or phone number' },
    { fails: isPhone && text.length !== 10, message: 'Enter 10 digit phone number' },
    { fails: () => !isPhone && !isInvitationEmail(text), message: 'Enter valid email address' },
  ];
}

export const inviteRefusal = (text: string): string | null => firstRefusal(inviteRules(text));

export function generateLinkPayload(text: string): GenerateLinkPayload {
  return { type: validateEmailOrPhoneNumber(text) ? 'mobile' : 'email', email: text };
}

export const VEHICLE_TYPES = [
  { _id: 'twoWheeler', value: 'TwoWheeler' },
  { _id: 'fourWheeler', value: 'FourWheeler' },
];

export const GENDERS = [
  { _id: 'm', value: 'Male' },
  { _id: 'f', value: 'Female' },
  { _id: 'o', value: 'Other' },
];

/** What the registration form holds. */
export interface VisitorFormValues {
  companyId: string;
  personId: string;
  name: string;
  phone: string;
  address: string;
  persons: string;
  vehicleType: string | null;
  gender: string | null;
  fromDate: Date;
  fromTime: Date;
  toDate: Date;
  toTime: Date;
  purpose: string;
  remarks: string;
  approval: boolean;
}

/** The registration's checks, in order. */
export function visitorFormRules(v: VisitorFormValues): FormRule[] {
  return [
    { fails: v.companyId === '', message: 'Please select Company (Subsidiary)' },
    { fails: v.personId === '', message: 'Please select Meeting with' },
    { fails: v.name.trim() === '', message: 'Please enter Name' },
    { fails: v.phone.trim() === '', message: 'Please enter Mobile no.' },
    { fails: v.phone.trim().length !== 10, message: 'Please enter valid Mobile no.' },
    { fails: v.address.trim() === '', message: 'Please enter Address ' },
    // Blanks count as an entry here.
    { fails: v.persons === '', message: 'Please enter Total no of Person' },
    { fails: v.vehicleType === null, message: 'Please select Vehicle Type' },
    { fails: v.gender === null, message: 'Please select Gender' },
    { fails: v.purpose.trim() === '', message: 'Please enter your Purpose' },
  ];
}

export const visitorFormRefusal = (v: VisitorFormValues): string | null =>
  firstRefusal(visitorFormRules(v));

/**
 * The whole number that a text begins with (blanks before it skipped, a sign allowed): "2 adults"
 * gives 2; null when the text does not begin with a number.
 */
export function leadingWholeNumber(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

export function visitorCreatePayload(v: VisitorFormValues): VisitorCreatePayload {
  return {
    fromDate: composeDayAndTime(v.fromDate, v.fromTime),
    toDate: composeDayAndTime(v.toDate, v.toTime),
    isApprovedRequired: v.approval,
    childCompanyId: v.companyId,
    invitedEmployeeId: v.personId,
    name: v.name,
    phone: v.phone,
    from: v.address,
    totalPerson: leadingWholeNumber(v.persons),
    vehicleType: v.vehicleType ?? '',
    vehicleNumber: '12345',
    gender: v.gender ?? '',
    purpose: v.purpose,
    remarks: v.remarks,
    imageSrc: '',
  };
}

/** The entry window's four picked values: the days and the times of its two ends. */
export type ValidityWindow = Pick<VisitorFormValues, 'fromDate' | 'fromTime' | 'toDate' | 'toTime'>;

/** Every value the moment the form was built. */
export function initialWindow(built: Date): ValidityWindow {
  return { fromDate: built, fromTime: built, toDate: built, toTime: built };
}

/** A new From day; a To day earlier than it (compared whole) becomes the same value. */
export function withFromDate(window: ValidityWindow, picked: Date): ValidityWindow {
  return {
    ...window,
    fromDate: picked,
    toDate: window.toDate.getTime() < picked.getTime() ? picked : window.toDate,
  };
}

/** The To time's earliest choice: the From time while the To day is not later than the From day. */
export function toTimeMinimum(window: ValidityWindow): Date | undefined {
  return window.toDate.getTime() <= window.fromDate.getTime() ? window.fromTime : undefined;
}
