/*
 * Builds the table of bundled pictures that are drawn by name, plus one picture kept beside it.
 * Each `require` result passes through `atDensity`, which on the web rewrites an inlined address
 * to the file that suits the screen's density. The splash pictures are then laid over the same
 * keys, so on the web they replace four entries, while on a phone the set is empty and changes
 * nothing. This happens once, when the module loads, so a later change of pixel ratio does not
 * choose other files.
 */
import type { ImageRequireSource } from 'react-native';

import { atDensity } from './atDensity';
import { SPLASH_PICTURES } from './splashPictures';

/**
 * Named pictures. `true`, `false` and `null` are looked up with the text of an answer state,
 * and `danger`/`success` with a prompt type, so these keys must stay exactly as they are.
 */
const pictures = {
  true: require('../../assets/images/true.png'),
  false: require('../../assets/images/false.png'),
  null: require('../../assets/images/null.png'),
  danger: require('../../assets/images/danger.png'),
  success: require('../../assets/images/success.png'),
  close: require('../../assets/images/close.png'),
  buttonDot: require('../../assets/images/buttonDot.png'),
  Back: require('../../assets/images/Back.png'),
  settings: require('../../assets/images/settings.png'),
  HeaderLogo: require('../../assets/images/HeaderLogo.png'),
  Logo: require('../../assets/images/Logo.png'),
  user: require('../../assets/images/user.jpeg'),
  home: require('../../assets/images/home.png'),
  homeSelected: require('../../assets/images/homeSelected.png'),
  stats: require('../../assets/images/stats.png'),
  statsSelected: require('../../assets/images/statsSelected.png'),
  soloGame: require('../../assets/images/soloGame.png'),
  sky: require('../../assets/images/sky.png'),
  stars: require('../../assets/images/stars.png'),
  oont: require('../../assets/images/oont.png'),
  Timer: require('../../assets/images/timer.png'),
  info: require('../../assets/images/info.png'),
  pointsScheme: require('../../assets/images/pointsScheme.png'),
  SuccessDialoge: require('../../assets/images/SuccessDialoge.png'),
  ErrorDialoge: require('../../assets/images/ErrorDialoge.png'),
  infoDialoge: require('../../assets/images/infoDialoge.png'),
  Book: require('../../assets/images/Book.png'),
  won: require('../../assets/images/won.png'),
  lose: require('../../assets/images/lose.png'),
  Complete3: require('../../assets/images/Complete3.png'),
  add: require('../../assets/images/add.png'),
  iconGoToHome: require('../../assets/images/iconGoToHome.png'),
  DeleteButton: require('../../assets/images/delete.png'),
  copyRight: require('../../assets/images/copyRight.png'),
  privacyPolicy: require('../../assets/images/privacyPolicy.png'),
  level: require('../../assets/images/Level.png'),
  Level1: require('../../assets/images/Level1.png'),
  Level2: require('../../assets/images/Level2.png'),
  Level3: require('../../assets/images/Level3.png'),
  iconLevelLock: require('../../assets/images/iconLevelLock.png'),
  ImageVS: require('../../assets/images/ImageVS.png'),
  iconCloctTimer: require('../../assets/images/iconCloctTimer.png'),
};

/**
 * Derived from the keys of `pictures`, so a new entry there is usable at once and a misspelt name
 * fails to compile. The keys `true`, `false` and `null` are plain strings in this type.
 */
export type ImageName = keyof typeof pictures;

export const IMAGES: { readonly [Name in ImageName]: ImageRequireSource } = {
  ...(Object.fromEntries(
    Object.entries(pictures).map(([name, source]) => [name, atDensity(source)]),
  ) as Record<ImageName, ImageRequireSource>),
  ...SPLASH_PICTURES,
};

/** The logout button's picture lies beside the named ones but is not looked up by name. */
export const LOGOUT_PICTURE: ImageRequireSource = atDensity(
  require('../../assets/images/logout.png'),
);
