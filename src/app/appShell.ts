// On the phones the app is installed: there is no shell to cache.
export function keepAppShell(): void {}
