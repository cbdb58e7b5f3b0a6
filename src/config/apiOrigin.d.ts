export declare const DEFAULT_API_ORIGIN: string;
/** Gives the origin without a trailing "/", or throws with a message that says what is wrong. */
export declare function checkApiOrigin(value: string): string;
