// One printed line per figure: the value, its goal, the empty shell's value and the baseline build's value
// of the same run.

export type Goal = { atMost: number } | { atLeast: number };

export interface Figure {
  label: string;
  value: number;
  baseline?: number;
  /** The empty shell's figure of the same run, for the start-up figures. */
  shell?: number;
  goal?: Goal;
  /** How a value is written, with its unit. */
  format: (value: number) => string;
}

export function report({ label, value, baseline, shell, goal, format }: Figure): void {
  const parts = [`${label}: ${format(value)}`];
  if (goal) {
    const met = 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
    parts.push('atMost' in goal ? `goal <= ${format(goal.atMost)}` : `goal >= ${format(goal.atLeast)}`, met ? 'met' : 'NOT MET');
  }
  if (shell !== undefined) parts.push(`shell ${format(shell)}`);
  parts.push(baseline === undefined ? 'baseline: -' : `baseline ${format(baseline)}`);
  console.log(parts.join(' | '));
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const ratio = (value: number) => value.toFixed(2);

/** The baseline build to measure beside this one, when the bench runner made one. */
export const BASELINE_DIR = process.env['BENCH_BASELINE_DIR'];
