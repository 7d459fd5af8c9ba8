import { memo, useState } from 'react';

import { Picture } from '../../ui/Picture';
import { COLORS, IMAGES, themedStyles } from '../../ui/theme';

/** The player's picture, or the stock one when it is missing or cannot be loaded. */
export const PlayerPicture = memo(function PlayerPicture({ address }: { address: string }) {
  const styles = useStyles();
  // Keyed by address so a new address gets a fresh try after an old one failed.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const isUsable = address !== '' && failedAddress !== address;
  return (
    <Picture
      source={isUsable ? { uri: address } : IMAGES.user}
      onError={() => setFailedAddress(address)}
      priority="high"
      contentFit="cover"
      accessible
      accessibilityLabel="Your picture"
      style={styles.picture}
      testID="player-picture"
    />
  );
});

const useStyles = themedStyles(({ height }) => ({
  picture: {
    width: height * 0.13,
    height: height * 0.13,
    borderRadius: height * 0.065,
    borderWidth: 1,
    borderColor: COLORS.white,
  },
}));
