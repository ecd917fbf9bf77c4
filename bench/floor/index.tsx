// The floor: the same stack with nothing of ours, so every start-up figure has a yardstick.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text testID="floor">Orlivo</Text>;
}

registerRootComponent(Floor);
