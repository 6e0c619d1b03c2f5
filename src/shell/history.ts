// The phones keep no history beside the stack: what the stack no longer holds cannot come back.
export function forgetStackHistory(): void {}

export function forgetForwardHistory(): void {}

export function connectStackHistory(_navigation: unknown, _options: unknown): () => void {
  return () => {};
}
