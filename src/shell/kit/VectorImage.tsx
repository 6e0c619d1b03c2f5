import type { FC } from 'react';
import type { ImageProps, StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type { VectorSource } from './vectorSource';

export type VectorImageProps = {
  source: VectorSource;
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  imageOptions?: Partial<ImageProps>;
  svgOptions?: SvgProps;
};

// On the phones a drawing is drawn as vectors; `style` and `imageOptions` are for the web.
export default function VectorImage({ source, width, height, svgOptions }: VectorImageProps) {
  const Drawing = source as FC<SvgProps>;
  return (
    <Drawing width={width} height={height} style={{ fill: '#000' } as never} {...svgOptions} />
  );
}
