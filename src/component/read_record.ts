import { isSuccess, type Answer } from '../api/base_model';
import type { JsonValue } from '../api/json';
import type { Parsable } from '../model/convert';
import { devLog } from '../platform/dev_log';
import { showToast } from './toast';

/** What reads an answer's data besides a record class, e.g. a list conversion. */
export interface Readable<T> {
  fromJson(json: JsonValue | undefined): T;
}

/** The text of a thrown value, for a toast or a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The record of a successful answer. Otherwise undefined, with the one toast the failure calls for: a
 * refusal shows the service's message, data that does not read shows the parse message after `prefix`,
 * and a transport failure shows nothing (the request layer has shown its own).
 */
export function readRecord<T>(answer: Answer, model: Parsable<T>, prefix?: string): T | undefined;
export function readRecord<T>(answer: Answer, model: Readable<T>, prefix?: string): T | undefined;
export function readRecord<T>(answer: Answer, model: Parsable<T> | Readable<T>, prefix = ''): T | undefined {
  if (!isSuccess(answer)) {
    if (answer.msg) showToast(answer.msg);
    return undefined;
  }
  try {
    return model.fromJson(answer.data) as T;
  } catch (error) {
    const message = prefix + errorText(error);
    devLog(message, error);
    showToast(message);
    return undefined;
  }
}
