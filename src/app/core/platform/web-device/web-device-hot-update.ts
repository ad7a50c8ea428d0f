import type { HotUpdateProgress } from '../ports/hot-update.port';
import { deviceHooks } from './device-hooks';
import { NativeCallback, registerFakeNativeService } from './fake-native';

/** One thing the fake native side reports during an update: progress, "done", or a failure. */
export type HotUpdateStep = HotUpdateProgress | { error: string };

export interface HotUpdateScript {
  /** What each update plays, in order; by default the download and unpacking in steps, then "done". */
  steps?: HotUpdateStep[];
  /** Pause before each step; -1 plays nothing by itself: a test sends each step with `emit`. */
  stepMs?: number;
}

/** Test hooks of the hot-update plug-in's native side, at `window.kvlDevice.hotUpdate`. */
export interface HotUpdateHooks {
  /** Sends a step to the running update. */
  emit(step: HotUpdateStep): void;
  /** What the next updates play. */
  setScript(script: HotUpdateScript): void;
  readonly updating: boolean;
}

declare module './device-hooks' {
  interface DeviceScript {
    hotUpdate?: HotUpdateScript;
  }
  interface DeviceHooks {
    hotUpdate?: HotUpdateHooks;
  }
}

const DEFAULT_STEPS: HotUpdateStep[] = [
  { type: 'download', value: 0 },
  { type: 'download', value: 50 },
  { type: 'download', value: 100 },
  { type: 'extract', value: 0 },
  { type: 'extract', value: 50 },
  { type: 'extract', value: 100 },
  'done',
];
const DEFAULT_STEP_MS = 100;

interface RunningUpdate {
  success: NativeCallback;
  failure: NativeCallback;
}

/** Plays the native side of `KaveloHotUpdate`: no bundle is really downloaded or installed. */
export function installFakeHotUpdateNative(): void {
  const hooks = deviceHooks();
  if (hooks.hotUpdate) return;
  let script: HotUpdateScript = hooks.script.hotUpdate ?? {};
  let running: RunningUpdate | null = null;

  const emit = (step: HotUpdateStep) => {
    const update = running;
    if (!update) return;
    if (typeof step === 'object' && 'error' in step) {
      running = null;
      update.failure(step.error);
      return;
    }
    if (step === 'done') running = null;
    update.success(step);
  };

  hooks.hotUpdate = {
    emit,
    setScript: (next) => void (script = next),
    get updating() {
      return running !== null;
    },
  };

  registerFakeNativeService('KaveloHotUpdate', (action, _args, success, failure) => {
    switch (action) {
      case 'redirectIfUpdateInstalled':
        return hooks.script.hotUpdateInstalled ? success() : failure('no update installed');
      case 'update': {
        running = { success, failure };
        const stepMs = script.stepMs ?? DEFAULT_STEP_MS;
        if (stepMs < 0) return;
        const steps = script.steps ?? DEFAULT_STEPS;
        const update = running;
        steps.forEach((step, index) => setTimeout(() => running === update && emit(step), stepMs * (index + 1)));
        return;
      }
      case 'redirect':
        return;
      default:
        return failure(`unknown action ${action}`);
    }
  });
}
