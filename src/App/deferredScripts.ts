/** Native bundles hold every module: nothing is deferred. */
export function deferSharedScripts(): void {}
