import { settings } from '../../../../environments/settings';
import { deviceHooks } from './device-hooks';
import { CORE_STATE } from '../../core.state';
import { readWebState, writeWebState } from '../../storage/web-state';


export type SimulatedOs = 'android' | 'ios';

/** The phone's OS that the web device plays: the test script's, else the build setting. */
export function simulatedOs(): SimulatedOs {
  const wanted = deviceHooks().script['simulatedOs'] ?? settings.simulatedOs;
  return wanted === 'ios' ? 'ios' : 'android';
}

/** A random id drawn at the first start and kept by the browser, as a phone keeps its own. */
export function persistentDeviceId(): string {
  let id = readWebState(CORE_STATE.webDeviceId);
  if (!id) {
    id = crypto.randomUUID();
    writeWebState(CORE_STATE.webDeviceId, id);
  }
  return id;
}
