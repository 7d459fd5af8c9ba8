import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { FontSource } from 'expo-font';

// A phone loads each icon set's own whole font from its bundle, keyed by the family the set draws with.
export const ICON_FONT_FILES = {
  AntDesign: AntDesign.font,
  Feather: Feather.font,
  FontAwesome: FontAwesome.font,
} satisfies Record<string, Record<string, FontSource>>;
