import React, { useState } from 'react';
import { Image, ImageResizeMode, StyleProp, View, ViewStyle } from 'react-native';

/** An image address worth asking for: a non-empty text. */
export function hasImageAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.trim() !== '';
}

/**
 * A picture from the network in a fixed box. Without an address, or when the picture cannot be
 * loaded, the box stays as it is with `fallback` (nothing by default) inside.
 */
export function NetImage({
  uri,
  style,
  resizeMode = 'cover',
  fallback,
  testID,
}: {
  uri: string | undefined | null;
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  fallback?: React.ReactNode;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const usable = hasImageAddress(uri) && failedUri !== uri;
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {usable ? (
        <Image
          source={{ uri }}
          resizeMode={resizeMode}
          style={{ width: '100%', height: '100%' }}
          onError={() => setFailedUri(uri)}
        />
      ) : (
        fallback ?? null
      )}
    </View>
  );
}
