import type { SvgProps } from 'react-native-svg';

import cameraIcon from '../../../assets/drawings/CameraIcon.svg';
import VectorImage from './VectorImage';

export const CAMERA_ICON_SIZE = { width: 30.2, height: 23.452 } as const;

// The camera drawing at its natural size unless the options say otherwise.
export default function CameraIcon(options: SvgProps) {
  const width = (options.width as number | undefined) ?? CAMERA_ICON_SIZE.width;
  const height = (options.height as number | undefined) ?? CAMERA_ICON_SIZE.height;
  return <VectorImage source={cameraIcon} width={width} height={height} svgOptions={options} />;
}
