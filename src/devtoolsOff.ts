// Builds have no devtools: the store's devtools hook gets this empty stand-in instead of the devtools client.
export function setupDevtoolsPlugin(): void {}
