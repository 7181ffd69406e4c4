import type { PartnerLevels, PartnerTable } from '../data/tableTypes.js';

export interface ShopPartner {
  name: string;
  displayName: string;
  row: 'Poison' | 'DeathHunter' | 'BoneDragon' | 'Knight';
  /** Coins to unlock; 0 for the one unlocked by a video. */
  price: number;
  bought: string;
  short: string;
}

/** The partners in partner order: the order of `PartnersLevel`, the cards and the stage figures. */
export const SHOP_PARTNERS: readonly ShopPartner[] = [
  { name: 'archer', displayName: '剧毒射手', row: 'Poison', price: 0, bought: '玩家成功购买毒弓随从', short: '' },
  { name: 'deathHunter', displayName: '暗黑猎人', row: 'DeathHunter', price: 500, bought: '玩家成功购买黑暗猎人随从', short: '玩家购买黑暗猎人随从银币不足' },
  { name: 'boneDragon', displayName: '死亡飞龙', row: 'BoneDragon', price: 800, bought: '玩家成功购买死亡飞龙随从', short: '玩家购买死亡飞龙随从银币不足' },
  { name: 'knight', displayName: '地狱骑士', row: 'Knight', price: 1500, bought: '玩家成功购买地狱骑士随从', short: '玩家购买地狱骑士随从银币不足' },
];

export function partnerIndex(name: unknown): number {
  return SHOP_PARTNERS.findIndex((p) => p.name === name);
}

/**
 * The last level index that every list of a partner covers: its figures at that index exist and
 * the price list still holds the price of reaching it.
 */
export function partnerTopLevel(row: PartnerLevels, coins: readonly number[]): number {
  return Math.max(0, Math.min(row.attack.length, row.atkSpeed.length, coins.length + 1) - 1);
}

export function partnerRow(table: PartnerTable, index: number): PartnerLevels {
  return table[SHOP_PARTNERS[index]!.row];
}
