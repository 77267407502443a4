import { Asset } from 'expo-asset';

import connectionFile from '../../../assets/vpn-connection.txt';

/** The VPN configuration shipped with the app, trimmed; it may be empty. */
export async function vpnConnectionText(): Promise<string> {
  const asset = Asset.fromModule(connectionFile);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error('unreadable asset');
  return (await response.text()).trim();
}
