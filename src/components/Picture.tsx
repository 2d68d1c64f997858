import { Image } from 'react-native';
import type { ImageProps } from 'react-native';

import { pictureSource } from '@/utils/validURL';

export type PictureProps = Omit<ImageProps, 'source'> & {
  /** A picture address from an answer; only one `validURL` accepts is loaded. */
  uri: string | null | undefined;
};

/** A picture from the service, loaded only from an address the app accepts. */
export function Picture({ uri, ...props }: PictureProps) {
  return <Image source={pictureSource(uri)} {...props} />;
}
