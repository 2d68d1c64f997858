/*
 * Renders one Spanish greeting, the baseline the app's figures are measured against.
 */
import { Text } from 'react-native';

export default function App() {
  return <Text testID="hello">Hola mundo</Text>;
}
