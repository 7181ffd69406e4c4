/** The region switch; it is on for good, so reward buttons always show their flag icon. */
export class ShieldCityManager {
  static readonly bIsShieldCity = true;
}
