import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ImageId, JsonValue } from './api';

// Every route's name, written once: screens and tests open routes through these.
export const Route = {
  opening: 'opening',
  info: 'info',
  instruction: 'instruction',
  camera: 'camera screen',
  detailsForm: 'details form',
  medicalData: 'medical data',
  kidSizes: 'kid measurments',
} as const;

// Every route of the app and what it receives.
export type RootStackParamList = {
  // `sessionEnded`: the stack was replaced because the service no longer knew the user.
  [Route.opening]: { sessionEnded?: boolean } | undefined;
  [Route.info]: undefined;
  [Route.instruction]: undefined;
  [Route.camera]: undefined;
  [Route.detailsForm]: {
    uri: string;
    imageId: ImageId;
    // Head (1) and feet (2) marks, in the capture view's screen points.
    px1: number;
    py1: number;
    px2: number;
    py2: number;
  };
  [Route.medicalData]: {
    imageId: ImageId;
    // Laid over by the kid sizes screen after an update.
    age?: number;
    weight?: string;
  };
  [Route.kidSizes]: {
    // Opened only once the service has given an age: in years as shown, and the answer's
    // `ageMonths` as received, sent back unchanged when the age is not corrected.
    age: number;
    ageMonths: number;
    weight: number | string | undefined;
    height: JsonValue | undefined;
    imageId: ImageId;
    // Which answer these figures are of (the image-id holder's mark).
    answer?: number;
  };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
