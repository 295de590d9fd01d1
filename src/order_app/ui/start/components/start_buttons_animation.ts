import { Easing } from 'react-native';

/** The two animated properties of a start page button. */
export type AniProps = 'opacity' | 'positionY';

export interface ButtonFrame {
  /** Logical pixels the button is drawn below its place. */
  readonly positionY: number;
  readonly opacity: number;
}

const SCENE_MS = 300;
const STAGGER_MS = 30;
const RISE_PX = 100;

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The length of child i's whole timeline, in ms. */
export function buttonTimelineMs(i: number): number {
  return SCENE_MS + STAGGER_MS * i;
}

/**
 * Child i's frame after `t` ms of its forward run. The curve eases the whole timeline, so the
 * child's scene (from 30·i ms to 30·i + 300 ms) is reached on the eased clock, not the raw one.
 */
export function buttonFrame(i: number, t: number): ButtonFrame {
  const duration = buttonTimelineMs(i);
  const progress = Math.min(Math.max(t / duration, 0), 1);
  const timeline = easeInOut(progress) * duration;
  const scene = Math.min(Math.max((timeline - STAGGER_MS * i) / SCENE_MS, 0), 1);
  return { positionY: RISE_PX * (1 - scene), opacity: scene };
}
