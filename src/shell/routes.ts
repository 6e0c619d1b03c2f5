import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ImageId, JsonValue } from './api';

// Every route of the app and what it receives.
export type RootStackParamList = {
  opening: undefined;
  info: undefined;
  instruction: undefined;
  'camera screen': undefined;
  'details form': {
    uri: string;
    imageId: ImageId;
    // Head (1) and feet (2) marks, in the capture view's screen points.
    px1: number;
    py1: number;
    px2: number;
    py2: number;
  };
  'medical data': {
    imageId: ImageId;
    // Laid over by the kid sizes screen after an update.
    age?: number;
    weight?: string;
  };
  'kid measurments': {
    // Opened only once the service has given an age.
    age: number;
    weight: number | string | undefined;
    height: JsonValue | undefined;
    imageId: ImageId;
  };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
