import { connectivity } from '../../platform/connectivity';
import { OthersHelper } from '../utils/others_helper';

export const OFFLINE_MESSAGE = 'Please turn on your internet connection';

/** True when the device has a network; otherwise shows the offline toast and gives false. */
export async function checkConnection(): Promise<boolean> {
  if (await connectivity().isConnected()) return true;
  OthersHelper.showToast(OFFLINE_MESSAGE);
  return false;
}

/** A rating as the cards show it: rounded to one decimal (one, not two), read back as a number. */
export function twoDouble(value: number): number {
  return Number(Number(value).toFixed(1));
}
