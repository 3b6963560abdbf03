import React, { useState } from 'react';
import { Image, ImageSourcePropType, LayoutRectangle, StyleProp, View, ViewStyle } from 'react-native';

/**
 * A box whose packaged picture is stretched over exactly the box, behind its children. (An image
 * background sized only by its container can take the picture's own proportions on the web build
 * and spill below the box.)
 */
export function PictureBackdrop({
  source,
  style,
  radius = 0,
  testID,
  children,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  testID?: string;
  children?: React.ReactNode;
}) {
  const [box, setBox] = useState<LayoutRectangle | undefined>(undefined);
  return (
    <View testID={testID} style={[style, { overflow: 'hidden', borderRadius: radius }]} onLayout={(e) => setBox(e.nativeEvent.layout)}>
      {box && (
        <Image
          source={source}
          resizeMode="stretch"
          style={{ position: 'absolute', left: 0, top: 0, width: box.width, height: box.height }}
        />
      )}
      {children}
    </View>
  );
}
