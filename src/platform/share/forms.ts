import type { ShareContent as NativeShareContent, ShareOptions } from 'react-native';

import type { ShareContent } from './types';

export type NativeShare = [NativeShareContent, ShareOptions];

/** The message with the address after it, unless the message already carries it. */
export const withAddress = (message: string, url?: string) =>
  url && !message.includes(url) ? (message ? `${message} ${url}` : url) : message;

// Android's share intent carries only a title and a text, so the address travels in the text.
export const androidShare = ({ message, url, title }: ShareContent): NativeShare => [
  { message: withAddress(message, url), title },
  title ? { dialogTitle: title } : {},
];

/** The activity iOS would otherwise offer for posting to Twitter. */
export const IOS_TWITTER_ACTIVITY = 'com.apple.UIKit.activity.PostToTwitter';

// iOS shares the address as a link beside the text, and never offers Twitter.
export const iosShare = ({ message, url, title }: ShareContent): NativeShare => [
  url ? { message, url, title } : { message, title },
  { excludedActivityTypes: [IOS_TWITTER_ACTIVITY], ...(title ? { subject: title } : {}) },
];
