import {
  ANALYTICS_EVENTS,
  MAX_NAME_LENGTH,
  MAX_PARAMS,
  MAX_VALUE_LENGTH,
  type EventDescriptor,
  type ParamDescriptor,
} from './catalogue';
import { isRecord } from '@/core/validator';
import type { AnalyticsParamValue } from './types';

export type EventRejection =
  | 'malformed_event'
  | 'unknown_event'
  | 'too_many_params'
  | 'prohibited_param'
  | 'unknown_param'
  | 'invalid_value'
  | 'missing_param';

export type EventValidation =
  | { readonly ok: true; readonly name: string; readonly params: Record<string, AnalyticsParamValue> }
  | { readonly ok: false; readonly reason: EventRejection };

const EVENT_NAME = /^[a-z][a-z0-9_]*$/;

const PROHIBITED_NAMES = new Set([
  'query',
  'search_term',
  'text',
  'title',
  'lyrics',
  'name',
  'address',
  'location',
  'latitude',
  'longitude',
  'ip',
  'uid',
  'user_id',
  'userid',
  'account_id',
  'message',
  'error_message',
]);
const PROHIBITED_PIECES = ['email', 'phone', 'token', 'password', 'secret', 'credential'];

/** Letter case counts here: the catalogue's names are lower case. */
const isProhibitedName = (name: string) =>
  PROHIBITED_NAMES.has(name) || PROHIBITED_PIECES.some((piece) => name.includes(piece));

/** Web addresses and "@" could carry personal content; such texts are refused, never cleaned. */
const PERSONAL_CONTENT = /https?:\/\/|www\.|@/i;

const EVENTS: Readonly<Record<string, EventDescriptor>> = ANALYTICS_EVENTS;

function matches(descriptor: ParamDescriptor, value: unknown): value is AnalyticsParamValue {
  switch (descriptor.kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return (
        typeof value === 'string' &&
        value.length >= 1 &&
        value.length <= Math.min(descriptor.maxLength, MAX_VALUE_LENGTH) &&
        !PERSONAL_CONTENT.test(value)
      );
    case 'enum':
      return typeof value === 'string' && value.length <= MAX_VALUE_LENGTH && descriptor.values.includes(value);
  }
}

const refuse = (reason: EventRejection): EventValidation => ({ ok: false, reason });

/** Checks any value against the catalogue; the first failure wins, and names are tested before values. */
export function validateEvent(value: unknown): EventValidation {
  if (!isRecord(value)) return refuse('malformed_event');
  const { name, params } = value;
  if (typeof name !== 'string' || name.length > MAX_NAME_LENGTH || !EVENT_NAME.test(name)) {
    return refuse('malformed_event');
  }
  if (!Object.prototype.hasOwnProperty.call(EVENTS, name)) return refuse('unknown_event');
  const declared = EVENTS[name];
  if (!isRecord(params)) return refuse('malformed_event');
  const given = Object.keys(params);
  if (given.length > MAX_PARAMS) return refuse('too_many_params');

  for (const param of given) {
    const descriptor = Object.prototype.hasOwnProperty.call(declared, param) ? declared[param] : undefined;
    const declaredAsFreeValue = descriptor?.kind === 'text' || descriptor?.kind === 'number';
    if (!declaredAsFreeValue && isProhibitedName(param)) return refuse('prohibited_param');
    if (descriptor === undefined) return refuse('unknown_param');
  }

  const checked: Record<string, AnalyticsParamValue> = {};
  for (const [param, descriptor] of Object.entries(declared)) {
    if (Object.prototype.hasOwnProperty.call(params, param)) {
      const paramValue = params[param];
      if (!matches(descriptor, paramValue)) return refuse('invalid_value');
      checked[param] = paramValue;
    } else if (descriptor.kind === 'boolean' || descriptor.optional !== true) {
      return refuse('missing_param');
    }
  }
  return { ok: true, name, params: checked };
}
