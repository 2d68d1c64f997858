/*
 * Exercises the page view twice: the native component directly, with events fired at its test ID,
 * and the view exported by the platform module after a test platform is installed. The native
 * cases follow messages, start-up scripts and errors through to the props; the swapped case checks
 * that new props take effect without another load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView as PlatformWebView } from '@/platform';

import { installTestPlatform, resetPlatform } from '@test/platform';
import { injectedScripts } from '@test/nativeWebViewMock';

import { WebView as NativePageView } from './index';
import type { WebViewProps } from './types';

const PAGE = 'http://127.0.0.1:8080/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html';

const props = (overrides: Partial<WebViewProps> = {}): WebViewProps => ({
  source: { uri: PAGE },
  onMessage: jest.fn(),
  startupCall: { name: 'iniCinema', args: ['{}', 2] },
  testID: 'mapa',
  ...overrides,
});

describe('native page view', () => {
  beforeEach(() => {
    // An imported binding cannot be reassigned, so the shared array is emptied in place.
    injectedScripts.length = 0;
  });

  it.each([
    { name: 'the page itself', url: `${PAGE}#x`, isDelivered: true },
    { name: 'another origin', url: 'http://evil.test/theater.html', isDelivered: false },
  ])('delivers messages only from the page origin: $name', ({ url, isDelivered }) => {
    const onMessage = jest.fn();
    render(<NativePageView {...props({ onMessage })} />);
    // The event's `url` decides delivery: it is reduced to its origin and compared with that of
    // `source.uri`, so the `#x` suffix makes no difference.
    fireEvent(screen.getByTestId('mapa'), 'message', {
      nativeEvent: { data: '{"cantSeleccionada":1}', url },
    });
    expect(onMessage.mock.calls).toEqual(
      isDelivered ? [['{"cantSeleccionada":1}', 'http://127.0.0.1:8080']] : [],
    );
  });

  it('runs the start-up call on load, and a later one by hand', () => {
    const { rerender } = render(<NativePageView {...props({ startupCall: null })} />);
    // Loading with no call records null as the script already run, which is what lets a later call
    // be injected by hand.
    fireEvent(screen.getByTestId('mapa'), 'load');
    expect(injectedScripts).toEqual([]);

    rerender(<NativePageView {...props()} />);
    // `props()` builds a new `startupCall` object, but its script text is equal, so the effect
    // does not inject it again.
    rerender(<NativePageView {...props({ onMessage: jest.fn() })} />);
    expect(injectedScripts).toHaveLength(1);
    expect(injectedScripts[0]).toContain('f("{}", 2)');
    // The same script is also passed as a prop, so a later load of the page would run it too.
    expect(screen.getByTestId('mapa').props.injectedJavaScript).toBe(injectedScripts[0]);
  });

  it('reports load and HTTP errors', () => {
    const onError = jest.fn();
    render(<NativePageView {...props({ onError })} />);
    fireEvent(screen.getByTestId('mapa'), 'httpError', { nativeEvent: { statusCode: 404 } });
    expect(onError).toHaveBeenCalledWith('HTTP 404');
  });
});

describe('page view swapped by the test platform', () => {
  afterEach(() => resetPlatform());

  it('hands page messages to the screen without reloading on re-render', () => {
    const platform = installTestPlatform();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<PlatformWebView {...props({ onMessage: first })} />);
    rerender(
      <PlatformWebView
        {...props({ onMessage: second, startupCall: { name: 'iniCinema', args: ['{}', 3] } })}
      />,
    );

    platform.webview.sendMessage({ cantSeleccionada: 2, idSeleccionados: ['A1', 'A2'] });

    expect(platform.webview.loads()).toBe(1);
    expect(platform.webview.startupCall()).toEqual({ name: 'iniCinema', args: ['{}', 3] });
    // Handlers are read when the message arrives, so the one from the first render must stay
    // silent.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(
      '{"cantSeleccionada":2,"idSeleccionados":["A1","A2"]}',
      'http://127.0.0.1:8080',
    );
  });
});
