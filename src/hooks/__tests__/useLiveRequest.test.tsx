/*
 * Drives the hook with a promise that the test settles by hand, so the unmount can be placed
 * before the answer. While mounted, the returned promise follows the request; after unmount it
 * stays pending, yet a failure still reaches its callback.
 */
import { renderHook } from '@testing-library/react-native';

import { useLiveRequest } from '@/hooks';

import { deferred } from '@test/deferred';

describe('useLiveRequest', () => {
  it.each([
    { isShown: true, settles: true },
    { isShown: false, settles: false },
  ])(
    'an answer reaches the screen only while it is shown ($isShown)',
    async ({ isShown, settles }) => {
      const { result, unmount } = renderHook(() => useLiveRequest());
      const request = deferred<string>();
      const reached = jest.fn();
      void result.current(request.promise).then(reached);
      if (!isShown) unmount();
      request.resolve('ok');
      // Two awaits are needed: the first lets the hook's own handler run, and only that handler
      // queues `reached`, which runs before the second await ends.
      await request.promise;
      await Promise.resolve();
      expect(reached).toHaveBeenCalledTimes(settles ? 1 : 0);
    },
  );

  it.each([
    { isShown: true, rejects: true },
    { isShown: false, rejects: false },
  ])('a failure is told to onFailure either way ($isShown)', async ({ isShown, rejects }) => {
    const { result, unmount } = renderHook(() => useLiveRequest());
    const request = deferred<string>();
    const onFailure = jest.fn();
    const caught = jest.fn();
    void result.current(request.promise, onFailure).catch(caught);
    if (!isShown) unmount();
    request.reject('down');
    await request.promise.catch(() => undefined);
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith('down');
    expect(caught).toHaveBeenCalledTimes(rejects ? 1 : 0);
  });
});
