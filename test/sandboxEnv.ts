import fs from 'node:fs';

// Stored passwords are stretched cheaply in the contract tests: at the service's full cost, their
// hundreds of logins and registrations are CPU work that grows with the machine's load.
process.env.SANDBOX_PASSWORD_COST = '4';

// The sandboxes' databases go to memory where the machine has it: their synced commits (holds,
// payments) otherwise wait on a disk that every other run on the machine is writing to.
try {
  fs.accessSync('/dev/shm', fs.constants.W_OK);
  process.env.TMPDIR = '/dev/shm';
} catch {
  // No shared memory folder: the usual temp folder.
}
