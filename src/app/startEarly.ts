// On the phones the bundle is on the device: AppRoot begins the start-up from its first effect.
export {};
