import type { FC } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

// What importing a drawing gives: a component on the phones, a picture's address on the web.
export type VectorSource = FC<SvgProps> | ImageSourcePropType;
