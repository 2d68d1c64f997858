/*
 * Exercises the Android, iOS and web share implementations without opening a real share sheet. The
 * native cases spy on React Native's `Share.share` and compare the exact arguments each adapter
 * builds from the content. The web cases replace the global `navigator`, and what that object
 * offers decides whether the share sheet or the clipboard path runs. Both suites undo their
 * replacement after each test, and the clipboard cases also install a test platform to read the
 * toasts.
 */
import { Share } from 'react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';

import { share as androidShare } from './index.android';
import { share as iosShare } from './index.ios';
import { share as webShare } from './index.web';

const SITE = 'https://www.lunafilma.com.ec';
const CONTENT = { message: 'Una aventura en el río.', title: 'Río abajo', url: SITE };

describe('native share sheet per platform', () => {
  let nativeShare: jest.SpyInstance;
  beforeEach(() => {
    // Reports a completed share by default, so only the dismissal and failure cases need to
    // override the result.
    nativeShare = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: null });
  });
  afterEach(() => nativeShare.mockRestore());

  // `expected` is the whole argument list, content first and options second, and is spread into
  // the assertion below.
  it.each([
    {
      name: 'Android puts the address in the text, which is all its share intent carries',
      adapter: androidShare,
      content: CONTENT,
      expected: [
        { message: `Una aventura en el río. ${SITE}`, title: 'Río abajo' },
        { dialogTitle: 'Río abajo' },
      ],
    },
    {
      name: 'Android does not repeat an address the text already has',
      adapter: androidShare,
      content: { ...CONTENT, message: `Véala en ${SITE}` },
      expected: [{ message: `Véala en ${SITE}`, title: 'Río abajo' }, { dialogTitle: 'Río abajo' }],
    },
    {
      name: 'iOS shares the address as a link and leaves out Twitter',
      adapter: iosShare,
      content: CONTENT,
      expected: [
        { message: 'Una aventura en el río.', url: SITE, title: 'Río abajo' },
        {
          excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
          subject: 'Río abajo',
        },
      ],
    },
  ])('$name', async ({ adapter, content, expected }) => {
    await expect(adapter.share(content)).resolves.toBe(true);
    expect(nativeShare).toHaveBeenCalledWith(...expected);
  });

  it.each([
    { name: 'Android', adapter: androidShare },
    { name: 'iOS', adapter: iosShare },
  ])('$name: a dismissed or failed sheet resolves false', async ({ adapter }) => {
    // Each `Once` result is used up by the next call, so the dismissal and the rejection must each
    // be queued just before the share they apply to.
    nativeShare.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(adapter.share(CONTENT)).resolves.toBe(false);
    nativeShare.mockRejectedValueOnce(new Error('sin actividad'));
    await expect(adapter.share(CONTENT)).resolves.toBe(false);
  });
});

describe('web share', () => {
  // Captured while the suite is being defined, before a test has replaced the global.
  const realNavigator = global.navigator;
  afterEach(() => {
    // `configurable: true` is needed on each definition; without it the next `defineProperty` with
    // another value would throw.
    Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
  });
  const withNavigator = (value: object) =>
    Object.defineProperty(global, 'navigator', { value, configurable: true });

  it('hands text, title and address to the browser share sheet', async () => {
    const browserShare = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share: browserShare });
    await expect(webShare.share(CONTENT)).resolves.toBe(true);
    // The text stays without the address here because the browser receives `url` as its own field;
    // only the clipboard path joins the two.
    expect(browserShare).toHaveBeenCalledWith({
      text: 'Una aventura en el río.',
      url: SITE,
      title: 'Río abajo',
    });
  });

  it.each([
    { content: CONTENT, copied: `Una aventura en el río. ${SITE}`, told: 'Enlace copiado' },
    {
      content: { message: 'Tu compra en Lunafilma' },
      copied: 'Tu compra en Lunafilma',
      told: 'Texto copiado',
    },
  ])(
    'without a share sheet copies "$copied" and says "$told"',
    async ({ content, copied, told }) => {
      const platform = installTestPlatform();
      const writeText = jest.fn().mockResolvedValue(undefined);
      // With no `share` function on this object, the adapter falls through to its clipboard
      // branch.
      withNavigator({ clipboard: { writeText } });
      await expect(webShare.share(content)).resolves.toBe(true);
      expect(writeText).toHaveBeenCalledWith(copied);
      // The wording follows the presence of `url`: the first case has one and reports a link, the
      // second has none and reports a text.
      expect(platform.toast.texts()).toEqual([told]);
      resetPlatform();
    },
  );

  it('a refused clipboard says nothing was copied', async () => {
    const platform = installTestPlatform();
    // The write rejects before the toast line is reached, so the adapter resolves false and the
    // toast list stays empty.
    withNavigator({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    await expect(webShare.share(CONTENT)).resolves.toBe(false);
    expect(platform.toast.texts()).toEqual([]);
    resetPlatform();
  });
});
