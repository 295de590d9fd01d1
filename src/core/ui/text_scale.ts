import { createContext, useContext } from 'react';

export const MAX_TEXT_SCALE = 1.35;
const REFERENCE_WIDTH = 375;

/** The capped text scale: min(system, 1.35), scaled down proportionally below 375 points wide. */
export function computeTextScale(systemScale: number, screenWidth: number): number {
  const widthFactor = screenWidth >= REFERENCE_WIDTH ? 1 : screenWidth / REFERENCE_WIDTH;
  return Math.min(systemScale, MAX_TEXT_SCALE) * widthFactor;
}

export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
