// Stand-ins for the stack's screens in the shell's tests: each shows its route, whether a back
// step exists, and the routes of its stack.
import { Text, View } from 'react-native';

import type { RouteName } from './routes';

type StandInProps = {
  navigation: { canGoBack: () => boolean; getState: () => { routeNames: string[] } };
};

export function screenModule(exportName: string, route: RouteName) {
  function StandIn({ navigation }: StandInProps) {
    return (
      <View>
        <Text>{`${route} screen`}</Text>
        <Text testID={`${route}-back`}>
          {navigation.canGoBack() ? 'can go back' : 'no way back'}
        </Text>
        <Text testID={`${route}-routes`}>{navigation.getState().routeNames.join(' ')}</Text>
      </View>
    );
  }
  return { [exportName]: StandIn };
}
