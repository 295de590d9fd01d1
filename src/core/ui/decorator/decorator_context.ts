import { useMemo } from 'react';

import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import type { FormatterContext } from '@/core/ui/formatter/formatter_context';
import { type Brightness, useBrightness } from '@/core/ui/theme/app_color_scheme';

/** What the decorators read of a view: the active catalogue and, for colours and images, the theme. */
export interface DecoratorContext extends FormatterContext {
  /** The active theme's brightness; light when not given. */
  readonly brightness?: Brightness;
}

/** The decorator context of the calling component. */
export function useDecoratorContext(): DecoratorContext {
  const l10n = useCoreLocalizations();
  const brightness = useBrightness();
  return useMemo(() => ({ l10n, brightness }), [l10n, brightness]);
}

/** The device clock, the default "now" of every decorator that compares with today. */
export function deviceNow(): Date {
  return platformServices().clock.now();
}

/** "curryCold" → "CurryCold": the suffix of the catalogue entry named after a value. */
export function capitalize<T extends string>(value: T): Capitalize<T> {
  return (value.charAt(0).toUpperCase() + value.slice(1)) as Capitalize<T>;
}

interface Localizable<T> {
  readonly japanese: T;
  readonly english: string | null | undefined;
}

/** Curry data: the English field whenever the catalogue is English and the field is present. */
export function curryText<T extends string | null>(
  context: FormatterContext,
  { japanese, english }: Localizable<T>,
): T | string {
  return context.l10n.localeName === 'en' && english !== null && english !== undefined
    ? english
    : japanese;
}

/** Shop data: the English field only when the catalogue is English and the field is not empty. */
export function shopText(context: FormatterContext, japanese: string, english: string): string {
  return context.l10n.localeName === 'en' && english !== '' ? english : japanese;
}
