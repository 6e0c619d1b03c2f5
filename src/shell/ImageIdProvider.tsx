/*
 * Shares one image id, null until a component sets it, with everything under the provider through
 * React state and context.
 */
import { createContext, type ReactNode, useMemo, useState } from 'react';

import type { ImageId } from './api';

export type ImageIdHolder = {
  gImageId: ImageId | null;
  setGImageId: (id: ImageId | null) => void;
};

export const GlobalImageIdContext = createContext<ImageIdHolder>({
  gImageId: null,
  setGImageId: () => {},
});

export function ImageIdProvider({ children }: { children: ReactNode }) {
  const [gImageId, setGImageId] = useState<ImageId | null>(null);
  // React keeps the setter the same between renders, so the context value changes only when the id
  // does.
  const holder = useMemo(() => ({ gImageId, setGImageId }), [gImageId]);
  return <GlobalImageIdContext.Provider value={holder}>{children}</GlobalImageIdContext.Provider>;
}
