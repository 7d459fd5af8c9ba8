// The pictures drawn before the first screen (backdrop, splash, prompt). On phones these are
// expo-image's; in a browser a plain <img> (Picture.web.tsx), so the start-up script does not carry
// expo-image's web player for pictures that need none of it. Only the props both take are used.
export { Image as Picture } from 'expo-image';
