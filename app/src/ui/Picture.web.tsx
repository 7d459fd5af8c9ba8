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

function addressOf(source: PictureProps['source'], key: 'uri' | 'avifUri'): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const address = (source as { uri?: unknown; avifUri?: unknown })[key];
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The web build inlines a bundled picture as an object with its address. */
export function pictureUri(source: PictureProps['source']): string | undefined {
  return addressOf(source, 'uri');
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
  // The page splash's pictures come as AVIF too: the browser takes it where it can decode it,
  // which is the file the page's own splash took, so it comes from the cache.
  const avifUri = addressOf(source, 'avifUri');
  const img =
    uri === undefined
      ? null
      : createElement('img', {
          src: uri,
          alt: accessibilityLabel ?? alt ?? '',
          draggable: false,
          fetchPriority: priority === 'normal' || priority === undefined ? 'auto' : priority,
          style: { ...imageStyle, objectFit: contentFit },
          onError,
        });
  return (
    <View style={[styles.box, style]} testID={testID}>
      {img !== null && avifUri !== undefined
        ? createElement(
            'picture',
            null,
            createElement('source', { srcSet: avifUri, type: 'image/avif' }),
            img,
          )
        : img}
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
