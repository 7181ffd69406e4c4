/** The shop's tabs. */
export enum ShopState {
  MAIN_SHOP = 'main_shop',
  SKIN_SHOP = 'skin_shop',
  PARTNER_SHOP = 'partner_shop',
  SKILL_VIEW = 'skill_view',
}
