// Stored passwords are stretched cheaply in the contract tests: at the service's full cost, their
// hundreds of logins and registrations are CPU work that grows with the machine's load.
process.env.SANDBOX_PASSWORD_COST = '4';
