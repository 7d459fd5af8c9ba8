import { StyleSheet, View } from 'react-native';

import { PromptHost } from './PromptHost';

/**
 * On phones a dialog is a native window over the root, so the root's banner would be hidden
 * behind it: each dialog carries a banner host of its own along its top edge.
 */
export function DialogPromptHost() {
  return (
    <View style={styles.band} pointerEvents="box-none">
      <PromptHost isInDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
