import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { PopupCard } from '@/core/ui/popup_card/popup_card';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface TermsOfUsePageProps {
  /** The coupon's or pass's usage conditions. */
  readonly termsOfUse: string;
  readonly maxWidth: number;
  readonly onClose: () => void;
}

/** The usage conditions of a coupon or pass, in a card over the current screen. */
export function TermsOfUsePage({ termsOfUse, maxWidth, onClose }: TermsOfUsePageProps) {
  const { textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  return (
    <PopupCard
      testID="terms_of_use"
      title={l10n.usageConditions}
      maxWidth={maxWidth}
      onClose={onClose}
    >
      <AppText testID="terms_of_use.text" style={textStyles.caption}>
        {termsOfUse}
      </AppText>
    </PopupCard>
  );
}
