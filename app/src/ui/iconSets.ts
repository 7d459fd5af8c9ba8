import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { isLoaded, loadAsync } from 'expo-font';

// The icon components with their glyph maps and the font loader: about a tenth of the web
// start-up script, none of it needed before the first screen (glyphs keep their room blank until
// their font arrives), so the web build fetches this module after that screen.

// One import per family: the barrel would ship every icon font with the app.
export const ICON_SETS = { AntDesign, Feather, FontAwesome };

export { isLoaded, loadAsync };
