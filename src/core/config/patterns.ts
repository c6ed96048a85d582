import { SIGN_IN_CLIENT_ID_SUFFIX } from './variantSettings';

/** Text forms of the configuration's fields. Letters and digits are ASCII only. */

const HOST = '[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?';

const HTTPS_ORIGIN = new RegExp(`^https://${HOST}(?::[0-9]{1,5})?$`);
const ANY_ORIGIN = new RegExp(`^https?://${HOST}(?::[0-9]{1,5})?$`);
const HTTPS_ADDRESS = new RegExp(`^https://${HOST}(?:/\\S*)?$`);
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9.-]{1,190}\.[A-Za-z]{2,}$/;
const VERSION_NAME = /^[0-9]{1,3}\.[0-9]{1,3}(?:\.[0-9]{1,3})?$/;
const APPLICATION_ID = /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/;
const DATABASE_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.db$/;
const FOLDER_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,31}$/;
const AD_UNIT_ID = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;
const AD_APP_ID = /^ca-app-pub-[0-9]{16}~[0-9]{10}$/;
const CLIENT_ID = new RegExp(`^[0-9]{6,20}-[a-z0-9]{8,64}${SIGN_IN_CLIENT_ID_SUFFIX.replace(/\./g, '\\.')}$`);

type TextCheck = (value: unknown) => value is string;

const matching =
  (pattern: RegExp, maxLength = Infinity): TextCheck =>
  (value): value is string =>
    typeof value === 'string' && value.length <= maxLength && pattern.test(value);

/** Plain HTTP only where the record's own environment is "development". */
export const isOrigin = (allowPlainHttp: boolean): TextCheck => matching(allowPlainHttp ? ANY_ORIGIN : HTTPS_ORIGIN);
export const isHttpsAddress = matching(HTTPS_ADDRESS);
export const isEmailAddress = matching(EMAIL);
export const isVersionName = matching(VERSION_NAME);
export const isApplicationId = matching(APPLICATION_ID, 150);
export const isDatabaseFileName = matching(DATABASE_FILE);
export const isFolderName = matching(FOLDER_NAME);
export const isAdUnitId = matching(AD_UNIT_ID);
export const isAdAppId = matching(AD_APP_ID);
export const isSignInClientId = matching(CLIENT_ID);

export const isDisplayText: TextCheck = (value): value is string =>
  typeof value === 'string' && value.length <= 80 && value.trim() !== '';

export const isIntegerIn =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

export const isPositiveInteger = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) > 0;
