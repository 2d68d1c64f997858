// Phones have the drawing library in their one bundle: the pictures use it directly.
export { default as Svg, Circle, G, Path, Rect, Text } from 'react-native-svg';
