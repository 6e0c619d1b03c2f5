import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import type { VectorImageProps } from './VectorImage';

export type { VectorImageProps } from './VectorImage';

// The image's style: the one inside the image options, else `style`, else a box of width by height.
export function webImageStyle({
  width,
  height,
  style,
  imageOptions,
}: Pick<VectorImageProps, 'width' | 'height' | 'style' | 'imageOptions'>): StyleProp<ImageStyle> {
  return (imageOptions?.style ?? style ?? { width, height }) as StyleProp<ImageStyle>;
}

export default function VectorImage(props: VectorImageProps) {
  const { source, imageOptions } = props;
  return (
    <Image
      accessibilityIgnoresInvertColors
      // A drawing keeps its proportions in a box of another shape, as it does on the phones.
      resizeMode="contain"
      {...imageOptions}
      source={source as ImageSourcePropType}
      style={webImageStyle(props)}
    />
  );
}
