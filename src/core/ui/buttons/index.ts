export { PrimaryButton, type PrimaryButtonProps, type PrimaryButtonType } from './primary_button';
export { RoundedButton, type RoundedButtonProps } from './rounded_button';
export { TextWithIconButton, type TextWithIconButtonProps } from './text_with_icon_button';
export type { TextOverflow } from './text_overflow';
export { AppSwitch, type AppSwitchProps } from './app_switch';
