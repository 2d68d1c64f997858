// Screens and adapters read the platform registry; every test starts from the real adapters
// unless it installs fakes itself.
export {};
