// placeholder until the services land
export async function initPlatformState(_isMounted: () => boolean): Promise<void> {}
