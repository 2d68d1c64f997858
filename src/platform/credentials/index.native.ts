// Hermes has no crypto.getRandomValues; the polyfill draws from the platform's secure source.
import 'react-native-get-random-values';

export { credentials } from './NordvaleEncrypt';
