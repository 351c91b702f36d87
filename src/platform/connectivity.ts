// The connectivity check: what kind of network connection the device has right now.
import { Network } from '@capacitor/network';

export type Connectivity = 'none' | 'mobile' | 'wifi';

/** On the web this follows `navigator.onLine`; a connection of unknown kind counts as Wi-Fi. */
export async function checkConnectivity(): Promise<Connectivity> {
  const status = await Network.getStatus();
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}
