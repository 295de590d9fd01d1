import { z } from 'zod';

import { Preference, UserPreferences } from '@/core/model/user_preferences';

// The components whose empty choice the customer has already confirmed, as a JSON array of ids.
const storedIds = z.array(z.string());

/** The confirmed ids; an absent or unreadable value is none. */
export async function getAlertedUnselectedComponentIds(): Promise<string[]> {
  const text = await UserPreferences.getString(Preference.AlertedUnselectedComponentIds);
  if (text === null) return [];
  try {
    const parsed = storedIds.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : [];
  } catch {
    return [];
  }
}

export async function setAlertedUnselectedComponentIds(ids: readonly string[]): Promise<void> {
  await UserPreferences.setString(Preference.AlertedUnselectedComponentIds, JSON.stringify(ids));
}
