import type { TeamBonus } from '@/core/model/shop/team_bonus';
import { platformServices } from '@/core/platform/platform_services';
import { StateNotifier } from '@/core/state/state_notifier';

import { ShopDetailTeamBonusState } from './shop_detail_team_bonus_state';

/** How often the countdown is computed again: the seconds never lag by more than half a second. */
export const TEAM_BONUS_TICK_MS = 500;

function formatTimeValue(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The countdown of one team bonus. Whole hours are not folded into days, so a deadline 27 hours
 * ahead reads "27:00:00" rather than a misleading "03:00:00".
 */
export function remainingTimeText(deadline: Date, now: Date): string | null {
  const s = Math.floor((deadline.getTime() - now.getTime()) / 1000);
  if (s <= 0) return null;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  const r = s - 3600 * h - 60 * m;
  return [h, m, r].map(formatTimeValue).join(':');
}

/** Ticks the team bonus countdown; publishes only when the shown text changes. */
export class ShopDetailTeamBonusStateNotifier extends StateNotifier<ShopDetailTeamBonusState> {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(teamBonus: TeamBonus) {
    super(new ShopDetailTeamBonusState({ teamBonus }));
    this._calculateRemainingTime();
  }

  protected override initState(): void {
    this._timer = setInterval(() => this._calculateRemainingTime(), TEAM_BONUS_TICK_MS);
  }

  private _calculateRemainingTime(): void {
    const remainingTime = remainingTimeText(
      this.state.teamBonus.deadlinAt,
      platformServices().clock.now(),
    );
    if (remainingTime === this.state.remainingTime) return;
    this.state = this.state.copyWith({ remainingTime });
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    super.dispose();
  }
}
