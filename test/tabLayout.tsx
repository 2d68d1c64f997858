import type * as TabViewModule from 'react-native-tab-view';

/** A phone's window, as the tab row's pages measure it on a device. */
export const DEVICE_LAYOUT = { width: 411, height: 823 };

/**
 * `react-native-tab-view` for a `jest.mock` factory, with the pages already measured. A test
 * render never lays anything out, and until its pages have a width the tab view drops every tab
 * but the focused one: leaving a tab would unmount its screen instead of only blurring it, as a
 * device does.
 *
 *   jest.mock('react-native-tab-view', () => jest.requireActual('@test/tabLayout').withDeviceLayout());
 */
export function withDeviceLayout(): typeof TabViewModule {
  const actual = jest.requireActual<typeof TabViewModule>('react-native-tab-view');
  const ActualTabView = actual.TabView;
  function TabView<T extends TabViewModule.Route>(props: TabViewModule.TabViewProps<T>) {
    return <ActualTabView initialLayout={DEVICE_LAYOUT} {...props} />;
  }
  return { ...actual, TabView };
}
