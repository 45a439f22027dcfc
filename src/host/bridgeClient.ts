// Publishes `desktopBridge` into a page opened by the host. Completed with the host itself.
export function installDesktopBridge(): void {}
