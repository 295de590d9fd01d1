import type { ViewProps } from 'react-native';

/** Devices draw no focus rectangle around a field: nothing to install. */
export function installFocusStyle(_color: string): void {}

/**
 * Marks a view as a field's frame: while the field inside has the focus, the frame shows the
 * theme's focus ring along its own (rounded) edge.
 */
export const focusFrameProps = { dataSet: { focusFrame: 'true' } } as Partial<ViewProps>;

/** Marks a text input as one of the kit's fields. */
export const kitFieldProps = { dataSet: { kitField: 'true' } } as object;
