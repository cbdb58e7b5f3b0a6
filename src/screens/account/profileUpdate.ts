/**
 * The profile screen's data steps: the "Basic Details" values read from a profile, the update
 * body built from them, the user card of a profile, and `updateLogin`, which keeps the stored
 * sign-in reply in step with that card.
 */
import { StorageKey } from '../../api/constants';
import type { ProfileRecord, ProfileUpdatePayload } from '../../api/records';
import type { StoredSignIn } from '../../common/signInResponse';
import { getObject, setObject } from '../../common/storage';
import { isDataURL } from '../../common/utils';
import type { ProfileCard } from '../../store/actions';

/** The values of the "Basic Details" tab. */
export interface BasicDetails {
  name: string;
  phone: string;
  alternatePhone: string;
  gender: string;
  bloodGroup: string;
  /** None when the profile holds no (readable) birth date. */
  birthdate: Date | null;
  /** True once a date was picked during this visit. */
  birthdatePicked: boolean;
  address: string;
  maritalStatus: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A date text of the service as an instant; none for a missing or unreadable one. */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The tab's values as a profile gives them (the date not picked). */
export function basicDetailsOf(profile: ProfileRecord): BasicDetails {
  return {
    name: text(profile.name),
    phone: text(profile.phone),
    alternatePhone: text(profile.alternatePhone),
    gender: text(profile.gender),
    bloodGroup: text(profile.bloodGroup),
    birthdate: parseDate(profile.birthdate),
    birthdatePicked: false,
    address: text(profile.address),
    maritalStatus: text(profile.maritalStatus),
  };
}

/**
 * The birth date as it is sent: a picked date as its ISO-8601 UTC text, an untouched one as
 * milliseconds since the epoch, and none at all when there is no date.
 */
function birthdateValue(details: BasicDetails): string | number | undefined {
  if (details.birthdate === null || Number.isNaN(details.birthdate.getTime())) return undefined;
  return details.birthdatePicked ? details.birthdate.toISOString() : details.birthdate.getTime();
}

/** The tab's values in the update's key order, with an empty picture (what "SAVE" hands on). */
export function basicDetailsPayload(details: BasicDetails): ProfileUpdatePayload {
  return {
    name: details.name,
    phone: details.phone,
    alternatePhone: details.alternatePhone,
    gender: details.gender,
    bloodGroup: details.bloodGroup,
    birthdate: birthdateValue(details),
    address: details.address,
    profile_image: '',
    maritalStatus: details.maritalStatus,
  };
}

/** Empty text, null, missing, zero, false (and NaN): a value that is not sent. */
function isEmptyValue(value: unknown): boolean {
  return (
    value === '' ||
    value === null ||
    value === undefined ||
    value === false ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value)))
  );
}

/**
 * The body sent: the picture when it is a new one (a data URL), and every key whose value is
 * empty left out, so an emptied field is not sent at all.
 */
export function completeProfilePayload(
  payload: ProfileUpdatePayload,
  picture: string | null,
): ProfileUpdatePayload {
  const full: ProfileUpdatePayload = {
    ...payload,
    profile_image: picture !== null && isDataURL(picture) ? picture : '',
  };
  const kept: ProfileUpdatePayload = {};
  for (const key of Object.keys(full) as (keyof ProfileUpdatePayload)[]) {
    const value = full[key];
    if (!isEmptyValue(value)) Object.assign(kept, { [key]: value });
  }
  return kept;
}

/** The user card of a loaded profile. */
export function cardOf(profile: ProfileRecord): ProfileCard {
  return {
    name: text(profile.name),
    profile_image: text(profile.profile_image),
    phone: text(profile.phone),
  };
}

/** True when the stored sign-in is of an account that signs in through the company's directory. */
export async function isDirectoryAccount(): Promise<boolean> {
  const stored = await getObject<StoredSignIn>(StorageKey.KEY_RES_LOGIN);
  return stored?.item?.isLDAP === true;
}

let rewrites: Promise<void> = Promise.resolve();

async function rewriteLogin(card: ProfileCard): Promise<void> {
  const stored = await getObject<StoredSignIn>(StorageKey.KEY_RES_LOGIN);
  if (stored === null || typeof stored !== 'object') return;
  const { item } = stored;
  if (typeof item !== 'object' || item === null) return;
  await setObject(StorageKey.KEY_RES_LOGIN, {
    ...stored,
    item: {
      ...item,
      name: card.name ?? undefined,
      profile_image: card.profile_image ?? undefined,
      mobile: card.phone ?? undefined,
    },
  });
}

/**
 * Rewrites "@login" from a user card: its `item`'s `name`, `profile_image` and `mobile` (from
 * the card's `phone`); everything else stays. Nothing is written when no record is stored.
 * Rewrites run one after the other, so none is lost to another that read the record meanwhile.
 */
export function updateLogin(card: ProfileCard): Promise<void> {
  const next = rewrites.then(() => rewriteLogin(card));
  rewrites = next.catch(() => undefined);
  return next;
}
