import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { TeamBonus } from '@/core/model/shop/team_bonus';

export interface ShopDetailTeamBonusStateFields {
  /** The bonus the panel was made with; a live update reaches only the next panel. */
  readonly teamBonus: TeamBonus;
  /** "HH:MM:SS" left; null once the deadline has passed. */
  readonly remainingTime: string | null;
}

const fields = recordFields<ShopDetailTeamBonusStateFields>()(['teamBonus', 'remainingTime']);

export class ShopDetailTeamBonusState implements ShopDetailTeamBonusStateFields {
  readonly teamBonus: TeamBonus;
  readonly remainingTime: string | null;

  constructor(
    values: Pick<ShopDetailTeamBonusStateFields, 'teamBonus'> &
      Partial<ShopDetailTeamBonusStateFields>,
  ) {
    this.teamBonus = values.teamBonus;
    this.remainingTime = values.remainingTime ?? null;
  }

  get achieved(): boolean {
    return this.teamBonus.current >= this.teamBonus.goal;
  }

  get remainingCount(): number {
    return Math.max(this.teamBonus.goal - this.teamBonus.current, 0);
  }

  get ended(): boolean {
    return this.remainingTime === null;
  }

  /** A field left undefined keeps its value; `remainingTime: null` marks the end. */
  copyWith(changes: Partial<ShopDetailTeamBonusStateFields>): ShopDetailTeamBonusState {
    const copy = recordCopy<ShopDetailTeamBonusStateFields>(this, fields, changes);
    return new ShopDetailTeamBonusState({
      ...copy,
      remainingTime:
        'remainingTime' in changes ? (changes.remainingTime ?? null) : copy.remainingTime,
    });
  }

  equals(other: unknown): boolean {
    return recordEquals<ShopDetailTeamBonusStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<ShopDetailTeamBonusStateFields>('ShopDetailTeamBonusState', this, fields);
  }
}
