/*
 * Lets a Pressable take animated values, such as a scale, in its style.
 */
import { Animated, Pressable } from 'react-native';

export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
