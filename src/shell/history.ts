// The phones keep no history beside the stack.
export function forgetStackHistory(): void {}
