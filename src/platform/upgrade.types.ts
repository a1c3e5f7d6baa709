// What the update module offers on every platform: upgrade.ts and upgrade.web.ts hold to it.

/** Downloads the package at the address with progress and hands it over; rejects with the reason. */
export type Upgrade = (url: string) => Promise<void>;

export interface UpgradeContract {
  upgrade: Upgrade;
  default: Upgrade;
}
