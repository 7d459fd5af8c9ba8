import { openSettings, useAppDispatch } from '../store';
import { onClickSound } from './onClickSound';
import { PictureButton } from './PictureButton';
import { IMAGES } from './theme';

/** Opens the settings dialog through the store, wherever the button is placed. */
export function SettingsButton() {
  const dispatch = useAppDispatch();
  return (
    <PictureButton
      picture={IMAGES.settings}
      pictureBox={{ height: 0.08, width: 0.08 }}
      accessibilityLabel="Settings"
      onPress={() => {
        onClickSound();
        dispatch(openSettings());
      }}
    />
  );
}
