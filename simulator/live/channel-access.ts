import type { TokenOwner } from '../auth/token-store';
import type { DeviceStore } from '../store/device-store';

export const deviceChannel = (deviceId: number): string => `private-device.${deviceId}`;
export const userChannel = (userId: number): string => `private-user.${userId}`;

/** Whether the signed-in caller may listen on the channel: only its own devices and itself. */
export function mayListen(owner: TokenOwner, channel: string, devices: DeviceStore): boolean {
  const device = /^private-device\.([1-9]\d{0,8})$/.exec(channel);
  if (device) return devices.owned(Number(device[1]), owner.accountId) !== null;
  const user = /^private-user\.([1-9]\d{0,8})$/.exec(channel);
  if (user) return Number(user[1]) === owner.userId;
  return false;
}
