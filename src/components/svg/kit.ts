// Everything that draws with the vector library, in one chunk on the web: split over several, the
// library would be shared between them and land in the script every page loads at start.
export * from 'react-native-svg';
export { default } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
