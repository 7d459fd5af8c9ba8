import { createElement } from 'react';
import {
  StyleSheet,
  View,
  type ImageRequireSource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PictureProps = {
  source: ImageRequireSource | { uri: string } | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  /** Text for readers; scenery passes "". */
  alt?: string;
  accessibilityLabel?: string;
  /** Phones group a labelled picture for readers; in a browser the img's own text names it. */
  accessible?: boolean;
  testID?: string;
  priority?: 'low' | 'normal' | 'high';
  /** The file could not be fetched or read. */
  onError?: () => void;
};

/** The web build inlines a bundled picture as an object with its address. */
export function pictureUri(source: PictureProps['source']): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/**
 * A picture filling its box, drawn by the browser itself. The element is in the page from the
 * first pass, so a file the page has already fetched (the splash's) shows in that same frame,
 * with no blank frame while a loader reports back. Redrawing it is a plain element's update: no
 * loader measures its box in the middle of a commit, which on the match screen is every press.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  alt,
  accessibilityLabel,
  testID,
  priority,
  onError,
}: PictureProps) {
  const uri = pictureUri(source);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri === undefined
        ? null
        : createElement('img', {
            src: uri,
            alt: accessibilityLabel ?? alt ?? '',
            draggable: false,
            fetchPriority: priority === 'normal' || priority === undefined ? 'auto' : priority,
            style: { ...imageStyle, objectFit: contentFit },
            onError,
          })}
    </View>
  );
}

const imageStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
