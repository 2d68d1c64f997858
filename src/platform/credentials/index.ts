// Browsers and jest provide crypto.getRandomValues themselves.
export { credentials } from './NordvaleEncrypt';
