import type { AnalyticsParams } from './analytics_port';

type Plain = Readonly<Record<string, unknown>>;

const isPlainObject = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function withoutAbsent(params: Plain): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    kept[key] = Array.isArray(value)
      ? value.map((item: unknown) => (isPlainObject(item) ? withoutAbsent(item) : item))
      : value;
  }
  return kept;
}

/**
 * Custom events pass absent values as they are, but the native analytics SDKs refuse or mangle
 * nulls: this is the one place where they are left out, at the top level and inside item lists.
 */
export function analyticsParamsForNative(
  params: AnalyticsParams | undefined,
): Record<string, unknown> {
  return params === undefined ? {} : withoutAbsent(params);
}
