// The capture view, standing in for tests of the screens around it: it shows which instance of the
// view this is, and holds a photograph as the real view does (a press takes one, a second press
// gives it up), telling the camera screen. Which instance shows tells whether a photograph survived.
// Use: jest.mock('<path>/CaptureView', () => require('<path>/test/fakeCaptureView').default)
import { createElement, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

let made = 0;

export default function CaptureView({ onPhotoHeld }: { onPhotoHeld: (held: boolean) => void }) {
  const [n] = useState(() => ++made);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    onPhotoHeld(held);
    return () => onPhotoHeld(false);
  }, [held, onPhotoHeld]);
  return createElement(
    Pressable,
    { testID: 'capture view', onPress: () => setHeld((h) => !h) },
    createElement(
      Text,
      { testID: 'capture view text' },
      `view ${n}${held ? ', photograph held' : ''}`,
    ),
  );
}
