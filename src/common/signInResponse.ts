/**
 * The sign-in reply and the company settings inside it. The reply is kept under "@login"
 * without its `token`, which lives only in protected credential storage.
 */

/** The company's settings, as the sign-in and home-screen replies carry them. */
export interface ClientSettings {
  /** File name of the company's intro picture on the service. */
  introScreen?: string | null;
  isNewsFeed?: boolean;
  newsContent?: { image?: string; title?: string; description?: string } | null;
}

/** The signed-in employee, `item` of the sign-in reply. */
export interface SignedInEmployee {
  _id: string;
  name?: string;
  email?: string;
  mobile?: string;
  profile_image?: string | null;
  /** True: the account signs in through the company's directory; no password change in the app. */
  isLDAP?: boolean;
  company?: { isAttendanceRemark?: boolean; isChangeAttendance?: boolean } | null;
  clientSettings?: ClientSettings | null;
  permissions?: string[] | null;
}

export interface SignInResponse {
  success: boolean;
  token?: string;
  message?: string;
  item?: SignedInEmployee;
  [member: string]: unknown;
}

/** What "@login" holds: the sign-in reply without its token. */
export interface StoredSignIn {
  success: boolean;
  message?: string;
  item?: SignedInEmployee;
  token?: never;
  [member: string]: unknown;
}
