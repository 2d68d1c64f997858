import { View } from 'react-native';
import type QRCodeComponent from 'react-native-qrcode-svg';
import type { ComponentProps } from 'react';

import { lazyScreen } from './lazyScreen';

export type QrCodeProps = ComponentProps<typeof QRCodeComponent>;

/**
 * The QR code drawer, loaded when a code first shows: three screens draw codes, and a static import
 * in each would put the encoder into the chunk every screen loads at start. The placeholder keeps
 * the code's square so the layout does not jump.
 */
export const QrCode = lazyScreen<QrCodeProps>(
  () => import('./svg/kit').then((kit) => ({ default: kit.QRCode })),
  ({ size }) => <View style={{ width: size ?? 100, height: size ?? 100 }} />,
);

export default QrCode;
