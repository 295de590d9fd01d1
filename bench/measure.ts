// Interleaved timing of a model path against its plain counterpart, reported as a ratio.

export interface Row {
  readonly name: string;
  /** Median milliseconds of one model run. */
  readonly modelMs: number;
  /** Median milliseconds of one plain run. */
  readonly plainMs: number;
  readonly ratio: number;
  readonly note?: string;
}

export interface Skipped {
  readonly name: string;
  readonly skipped: string;
}

const now = (): number => Number(process.hrtime.bigint()) / 1e6;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Results go here so the engine cannot drop a run whose value is unused.
let sink: unknown;

function timeRuns(run: () => unknown, count: number): number {
  const start = now();
  for (let i = 0; i < count; i++) sink = run();
  return (now() - start) / count;
}

/** Runs per round so one round of the slower side lasts about `targetMs`. */
function calibrate(model: () => unknown, plain: () => unknown, targetMs: number): number {
  const once = Math.max(timeRuns(model, 1), timeRuns(plain, 1), 1e-4);
  return Math.max(1, Math.ceil(targetMs / once));
}

/**
 * Both sides must give the same summary first, so the ratio compares the same work. Rounds
 * alternate which side goes first, so drift on a noisy machine hits both alike.
 */
export function compare(
  name: string,
  model: () => unknown,
  plain: () => unknown,
  summary: (result: unknown) => string,
  options: { rounds?: number; roundMs?: number; note?: string } = {},
): Row {
  const expected = summary(plain());
  const actual = summary(model());
  if (actual !== expected) {
    throw new Error(`${name}: the model gives ${actual}, the plain code ${expected}`);
  }
  const rounds = options.rounds ?? 15;
  for (let i = 0; i < 3; i++) {
    timeRuns(model, 5);
    timeRuns(plain, 5);
  }
  const count = calibrate(model, plain, options.roundMs ?? 20);
  const modelTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      modelTimes.push(timeRuns(model, count));
      plainTimes.push(timeRuns(plain, count));
    } else {
      plainTimes.push(timeRuns(plain, count));
      modelTimes.push(timeRuns(model, count));
    }
  }
  void sink;
  const modelMs = median(modelTimes);
  const plainMs = median(plainTimes);
  return { name, modelMs, plainMs, ratio: modelMs / plainMs, note: options.note };
}

/** A small seeded generator, so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
