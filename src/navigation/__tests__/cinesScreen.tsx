/*
 * Draws one fixed text, by which AppNavigator.test knows that the Cines tab was built.
 */
import { Text } from 'react-native';

export default function CinesScreen() {
  return <Text>pantalla de cines</Text>;
}
