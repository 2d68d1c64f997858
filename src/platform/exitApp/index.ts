// Every platform without an adapter of its own behaves as iOS: it cannot end an app.
export { exitApp } from './index.ios';
