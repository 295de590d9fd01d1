/**
 * Vibration feedback in three strengths, asked for through a promise-based port.
 */
export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface HapticsPort {
  impact(style: ImpactStyle): Promise<void>;
}
