import type { ViewProps } from 'react-native';

const STYLE_ID = 'kit-focus-style';

/**
 * The browser's own focus rectangle would stand square inside the kit's rounded fields. It gives
 * way to the theme's ring on the field's frame, or a line under a field without one; a text field
 * always matches `:focus-visible`, so the focus stays visible from the keyboard.
 */
export function installFocusStyle(color: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    '[data-kit-field]:focus { outline: none; }',
    `[data-kit-field]:focus-visible { box-shadow: inset 0 -2px 0 0 ${color}; }`,
    `[data-focus-frame]:focus-within { box-shadow: 0 0 0 2px ${color}; }`,
    '[data-focus-frame] [data-kit-field]:focus-visible { box-shadow: none; }',
  ].join('\n');
  document.head.appendChild(style);
}

export const focusFrameProps = { dataSet: { focusFrame: 'true' } } as Partial<ViewProps>;

export const kitFieldProps = { dataSet: { kitField: 'true' } } as object;
