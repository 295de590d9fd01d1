import type { AppIconName } from '@/core/ui/icon/app_icon';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { RoundedButton } from './rounded_button';
import type { TextOverflow } from './text_overflow';

/** The colour set of a primary button. */
export type PrimaryButtonType = 'normal' | 'onDark' | 'negative';

export interface PrimaryButtonProps {
  readonly title?: string | null;
  /** Drawn before the title. */
  readonly icon?: AppIconName | null;
  /** None makes the button disabled. */
  readonly onPressed?: (() => void) | null;
  readonly type?: PrimaryButtonType;
  readonly overflow?: TextOverflow;
  readonly autoSize?: boolean;
  /** Read by screen readers when the button shows no title (an icon alone). */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * The screens' main call to action. Without title and icon it shows only a spinner, which
 * screens use while the action runs.
 */
export function PrimaryButton({ type = 'normal', ...props }: PrimaryButtonProps) {
  const { colors } = useAppTheme();
  const transparent = withOpacity(colors.textMainOnDark, 0);
  const fadedWhite = withOpacity(colors.textMainOnDark, 0.3);
  switch (type) {
    case 'normal':
      return (
        <RoundedButton
          {...props}
          textColor={colors.backgroundDark}
          backgroundColor={colors.tint}
          borderColor={transparent}
          disabledTextColor={colors.textSubOnLight}
          disabledBackgroundColor={colors.disabled}
          disabledBorderColor={transparent}
        />
      );
    case 'onDark':
      return (
        <RoundedButton
          {...props}
          textColor={colors.textMainOnDark}
          backgroundColor={transparent}
          borderColor={colors.textMainOnDark}
          disabledTextColor={fadedWhite}
          disabledBackgroundColor={transparent}
          disabledBorderColor={fadedWhite}
        />
      );
    case 'negative':
      return (
        <RoundedButton
          {...props}
          textColor={colors.textMainOnDark}
          backgroundColor={colors.negative}
          borderColor={transparent}
          disabledTextColor={colors.textSubOnLight}
          disabledBackgroundColor={colors.disabled}
          disabledBorderColor={transparent}
        />
      );
  }
}
