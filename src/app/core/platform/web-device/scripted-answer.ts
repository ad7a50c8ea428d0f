import { deviceHooks } from './device-hooks';

/** What a scripted plug-in answer may say besides its value. */
export type ScriptedOutcome<T> = T | 'cancel' | 'fail';

/**
 * The answer a test scripted under `name`, read at the time of the call: "cancel" and "fail" reject
 * as the plug-in would, nothing gives the default.
 */
export function scriptedAnswer<T>(name: string, fallback: T, failures: { cancel: string; fail: string }): Promise<T> {
  const answer = deviceHooks().script[name] as ScriptedOutcome<T> | undefined;
  if (answer === 'cancel') return Promise.reject(new Error(failures.cancel));
  if (answer === 'fail') return Promise.reject(new Error(failures.fail));
  return Promise.resolve(answer === undefined ? fallback : structuredClone(answer));
}
