import { PictureButton } from './PictureButton';
import { LOGOUT_PICTURE } from './theme/images';

export type LogoutButtonProps = { onPress: () => void };

/** Only runs the caller's action: the screen decides what logging out shows. */
export function LogoutButton({ onPress }: LogoutButtonProps) {
  return (
    <PictureButton
      picture={LOGOUT_PICTURE}
      pictureBox={{ height: 0.08, width: 0.08 }}
      accessibilityLabel="Log out"
      onPress={onPress}
    />
  );
}
