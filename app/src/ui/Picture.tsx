// The pictures drawn before the first screen (backdrop, splash, prompt) and those the match screen
// redraws as it is played (buttons, marks, overlays). On phones these are expo-image's; in a browser
// a plain <img> (Picture.web.tsx): the start-up script does not carry expo-image's web player for
// pictures that need none of it, and a press does not wait on that player measuring each picture.
// Only the props both take are used.
export { Image as Picture } from 'expo-image';
