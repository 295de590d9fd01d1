import { View } from 'react-native';

export interface SpaceBoxProps {
  readonly width?: number;
  readonly height?: number;
}

/** A fixed gap between views. */
export function SpaceBox({ width, height }: SpaceBoxProps) {
  return <View style={{ width, height }} />;
}
