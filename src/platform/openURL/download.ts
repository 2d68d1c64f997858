import { Linking } from 'react-native';

/** A phone opens the file's address itself: Safari hands a `.pkpass` to Wallet. */
export async function openDownload(url: string, _fileName?: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
