/*
 * Checks that what is bought in the shop reaches a battle through the stored player record. A
 * first field measures the plain hero attack, the shop then changes the record, and a second field
 * starts from its JSON copy. Each environment is stopped before the next one starts.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { loadTables } from '../../testing/localGameTestSupport.js';
import { startHeroField, stopHeroField, type HeroField } from '../../testing/heroTestSupport.js';
import { startScreenTest, stopScreenTest } from '../../testing/screenTestSupport.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIShop } from './UIShop.js';

let field: HeroField | null = null;
afterEach(() => {
  if (field) stopHeroField(field);
  field = null;
});

it('a battle after buying skin 04 and taking a levelled knight brings both', () => {
  const first = startHeroField();
  const plainAttack = first.real.HeroAttack;
  stopHeroField(first);

  const t = startScreenTest();
  loadTables();
  PlayerMananger.Instance.LoadData();
  PlayerMananger.Instance.coin = 5000;
  t.open('UIShop');
  const shop = t.uiRoot.getChildByName('UIShop')!.getComponent(UIShop)!;
  shop.Skin_4BtnClick();
  shop.EquipSkinClick(null, '4');
  shop.KnightUnlockClick();
  shop.TakePartnerClick(null, 'knight');
  shop.UpLevelPartnerClick();
  vi.advanceTimersByTime(1);
  // the record as a hide stores it and the next page reads it
  const stored = JSON.stringify(PlayerMananger.Instance._playerData);
  stopScreenTest(t);

  // `prepare` puts the stored record in place for the new field, so the hero is built with skin 04
  // and knight.
  field = startHeroField({ prepare: () => Object.assign(PlayerMananger.Instance._playerData, JSON.parse(stored)) });
  const hero = field.real;
  expect(hero.m_SpineSkin).toBe('04');
  expect(hero.m_PartnerDeathKnight).not.toBeNull();
  expect(hero.m_PartnerDeathKnight!.m_AttackNum).toBe(104);
  // A difference is compared, so the hero's base attack may change without breaking this check.
  expect(hero.HeroAttack - plainAttack).toBe(30);
});
