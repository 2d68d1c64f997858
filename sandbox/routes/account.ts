/*
 * Handles the account operations: login, password recovery and change, registration, profile
 * update, and listing or deleting stored cards. A handler reads its fields from the request body,
 * turns problems down with a message for the app, and writes to the database after its checks have
 * passed. What is stored for a password is a salted hash of its MD5 hex digest: login receives
 * that digest ready made, while recovery, change and registration compute it from the plain text.
 * A recovery password sits beside the normal one until a password change clears it. The handlers
 * that take a session bind it to the account or identity named in the request before they touch
 * any data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { openCredentialBox } from '@/platform/credentials/box';
import type {
  AdminClientUserAnswer,
  AdminClientUserRequest,
  DeleteStoredCreditDebitCardAnswer,
  DeleteStoredCreditDebitCardRequest,
  GetStoredCreditDebitCardAnswer,
  GetStoredCreditDebitCardRequest,
  LoginClientAnswer,
  LoginClientRequest,
  RecoveryPasswordAnswer,
  RecoveryPasswordRequest,
  SetClientAnswer,
  SetClientRequest,
  SetPasswordAnswer,
  SetPasswordRequest,
  StoredCard,
} from '@/contract/account';
import { isCIValid, isValidBenefitsNumber, isValidPhone } from '@/contract/validators';

import { actionWaitMessage } from '../actionLimits';
import { cityById, pictureUrl } from '../catalogue';
import { keepInOutbox, type SandboxContext } from '../context';
import { WELCOME_OFFER_ID } from '../db/fixtures';
import type { DB } from '../db/schema';
import { data, failure, fieldsOf, originOf, outcome, refusal, registerOperations } from '../http';
import { holdFor, loginGate } from '../loginGuard';
import { waitMessage } from '../loginLimits';
import {
  hashCredential,
  md5Hex,
  seedCredential,
  temporaryPassword,
  verifyCredential,
} from '../security';
import { loginExtras } from '../profile';
import {
  endOtherSessions,
  issueSession,
  ownsIdentity,
  sameEmail,
  tokenOf,
  type SessionAccess,
} from '../sessions';

/**
 * The three `temp_` columns are written together by `recoveryPassword` and set back to null
 * together by `setPassword`. A null `location` means no city was chosen.
 */
type UserRow = {
  id: number;
  email: string;
  names: string;
  dni: string;
  phone: string;
  location: number | null;
  address: string;
  dni_benefits: string;
  password_salt: string;
  password_hash: string;
  temp_salt: string | null;
  temp_hash: string | null;
  temp_expires_at: number | null;
};

/**
 * Computed once when the module loads; `loginClient` verifies against it when no user matches, and
 * discards the result.
 */
const DUMMY = seedCredential(md5Hex('sin-usuario'));
/**
 * 24 × 3,600,000 = 86,400,000 ms. The recovery message states the 24 hours in words, so the two
 * must change together.
 */
const TEMPORARY_PASSWORD_MS = 24 * 3_600_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * The `u` flag is what makes `\p{L}` work, so accented letters pass, as in "José Núñez". Digits,
 * hyphens and tabs do not.
 */
const NAMES = /^[\p{L}' ]+$/u;

/**
 * Form values still as text. An empty `location` stands for no city and becomes null when the row
 * is written.
 */
type ProfileInput = {
  names: string;
  dni: string;
  phone: string;
  email: string;
  location: string;
  address: string;
  dniBenefits: string;
};

/** The first thing wrong with the account data, in the words the app shows. */
function profileProblem(input: ProfileInput): string | null {
  // Needs two words as well as permitted characters: "Ana" splits into one part and is refused,
  // "Ana Ruiz" into two and passes.
  if (!NAMES.test(input.names) || input.names.trim().split(/\s+/).length < 2) {
    return 'Debe ingresar su nombre y apellido sin caracteres especiales';
  }
  // Only the first problem is returned, so the order of these checks decides which message a form
  // with several mistakes gets.
  if (!isCIValid(input.dni)) return 'La cédula ingresada no es válida';
  if (!EMAIL.test(input.email)) return 'El email ingresado no es válido';
  if (!isValidPhone(input.phone)) return 'El teléfono ingresado no es válido';
  if (input.address.trim().length < 5) return 'La dirección ingresada no es válida';
  // One to nine digits gives at most 999,999,999, which `Number` later converts exactly. Empty is
  // accepted because the city is optional.
  if (input.location !== '' && !/^\d{1,9}$/.test(input.location))
    return 'La ciudad seleccionada no es válida';
  if (!isValidBenefitsNumber(input.dniBenefits))
    return 'La cédula del Club de Beneficios no es válida';
  return null;
}

/** The change-password text once opened: {Password (MD5 of the current one), NewPassword}. */
function readPasswordChange(text: string): { Password: string; NewPassword: string } | null {
  // `JSON.parse` throws on malformed text; the catch turns that into the same null as a wrong
  // shape, so the caller has one case to handle.
  try {
    const parsed = JSON.parse(text) as unknown;
    // `typeof null` is also 'object', and destructuring null below would throw.
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { Password, NewPassword } = parsed as Record<string, unknown>;
    return typeof Password === 'string' && typeof NewPassword === 'string'
      ? { Password, NewPassword }
      : null;
  } catch {
    return null;
  }
}

/**
 * Trims here because `loginClient` and `setPassword` pass the username as it was typed.
 */
const userByEmail = (db: DB, email: string) =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
const dniOwnerOf = (db: DB, dni: string) =>
  db.prepare('SELECT * FROM users WHERE dni = ?').get(dni.trim()) as UserRow | undefined;
/**
 * Tries the normal password first, then the temporary one if it is set and unexpired. A missing
 * expiry counts as 0, hence expired, and a temporary password stops working at the exact
 * millisecond of its expiry. `digest` is the MD5 hex text, not the plain password.
 */
const passwordMatches = async (user: UserRow, digest: string, now: Date) =>
  (await verifyCredential(digest, user.password_salt, user.password_hash)) ||
  (user.temp_salt !== null &&
    user.temp_hash !== null &&
    (user.temp_expires_at ?? 0) > now.getTime() &&
    (await verifyCredential(digest, user.temp_salt, user.temp_hash)));

/**
 * The order matters: the gate may refuse or delay the attempt before any password work, and the
 * outcome is then reported to `loginLimits`.
 */
async function loginClient(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<LoginClientRequest>(request.body);
  const username = fields.text('Username');
  const digest = fields.text('Password').trim();
  // Login refusals have a shape of their own, a null `ResponseType` with the message inside
  // `Content`, so `outcome` is not used here.
  const loginRefusal = (Message: string) =>
    ({ ResponseType: null, Content: { Message } }) satisfies LoginClientAnswer;
  // The gate gives either `refuseForMs`, which ends the attempt now, or `holdMs`, a delay to sit
  // out before going on.
  const gate = loginGate(ctx, request, username);
  if ('refuseForMs' in gate) return loginRefusal(waitMessage(gate.refuseForMs));
  await holdFor(gate.holdMs);
  const user = userByEmail(db, username);
  // An unknown user costs the same work as a wrong password, so the answer time tells nothing.
  const isValid = user
    ? await passwordMatches(user, digest, ctx.now())
    : (await verifyCredential(digest, DUMMY.salt, DUMMY.hash)) && false;
  // The digest's format is checked only after the verification, so a malformed one has already
  // cost the same hashing. Testing `user` here also lets the code below use it as defined.
  if (!user || !/^[0-9a-f]{32}$/i.test(digest) || !isValid) {
    ctx.loginLimits.failed(username, request.ip, ctx.now().getTime(), digest);
    return loginRefusal('El usuario o la contraseña son incorrectos');
  }
  ctx.loginLimits.succeeded(username, request.ip);
  const city = user.location === null ? undefined : cityById(db, user.location);
  // The session is passed as a function, so a token is issued only if `loginExtras` calls it.
  return data({
    Email: user.email,
    Cedula: user.dni,
    Nombres: user.names,
    Telefono: user.phone,
    Direccion: user.address,
    CedulaBeneficios: user.dni_benefits,
    ...loginExtras(
      ctx.profile,
      { id: user.id, location: user.location, cityName: city?.name ?? '' },
      () => issueSession(db, user.id, ctx.now()),
    ),
  }) satisfies LoginClientAnswer;
}

async function recoveryPassword(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<RecoveryPasswordRequest>(request.body);
  const username = fields.text('Username').trim();
  // Checked before the limiter, so a mistyped address does not use up an attempt.
  if (!EMAIL.test(username))
    return outcome(false, 'Ingrese un email válido') satisfies RecoveryPasswordAnswer;
  const now = ctx.now();
  const wait = ctx.actionLimits.take('recovery', username, request.ip, now.getTime());
  if (wait > 0) return outcome(false, actionWaitMessage(wait)) satisfies RecoveryPasswordAnswer;
  const user = userByEmail(db, username);
  const temporary = temporaryPassword();
  // The same stretching whether or not the account exists, so the time tells nothing.
  const { salt, hash } = await hashCredential(md5Hex(temporary));
  if (!user)
    return outcome(
      false,
      'El email ingresado no se encuentra registrado',
    ) satisfies RecoveryPasswordAnswer;
  // Leaves the normal password columns alone, so the old password still works after a recovery
  // request. A second request overwrites the first temporary password.
  db.prepare('UPDATE users SET temp_salt = ?, temp_hash = ?, temp_expires_at = ? WHERE id = ?').run(
    salt,
    hash,
    now.getTime() + TEMPORARY_PASSWORD_MS,
    user.id,
  );
  // No mail leaves the sandbox: the message goes to its log and outbox instead.
  const body = `Tu contraseña temporal de Lunafilma es ${temporary}. Vence en 24 horas.`;
  keepInOutbox(ctx.outbox, {
    to: user.email,
    subject: 'Recuperación de contraseña',
    body,
    at: now.toISOString(),
  });
  ctx.log.info({ to: user.email }, `[correo simulado] ${body}`);
  return outcome(
    true,
    'Te enviamos un email con una contraseña temporal',
  ) satisfies RecoveryPasswordAnswer;
}

async function setPassword(ctx: SandboxContext, request: FastifyRequest, session: SessionAccess) {
  const { db } = ctx;
  const fields = fieldsOf<SetPasswordRequest>(request.body);
  const username = fields.text('Username');
  // Open to the recovery dialog, which has no session; the current password is the proof, so
  // its guesses count like failed logins.
  const bound = session.bind((owner) => sameEmail(owner.email, username), { isOpen: true });
  if ('refusal' in bound) return outcome(false, bound.refusal) satisfies SetPasswordAnswer;
  const gate = loginGate(ctx, request, username);
  if ('refuseForMs' in gate)
    return outcome(false, waitMessage(gate.refuseForMs)) satisfies SetPasswordAnswer;
  await holdFor(gate.holdMs);
  // The box opens to null when it cannot be read; `change` is then null too and the request is
  // refused below.
  const opened = openCredentialBox(fields.text('Data').trim(), ctx.keys.secretKey);
  const user = userByEmail(db, username);
  const change = opened === null ? null : readPasswordChange(opened);
  if (!user || !change)
    return refusal('No se pudo procesar el cambio de contraseña') satisfies SetPasswordAnswer;
  const now = ctx.now();
  // The temporary password is accepted as the current one, which is how a recovery is completed.
  if (!(await passwordMatches(user, change.Password, now))) {
    ctx.loginLimits.failed(username, request.ip, now.getTime(), change.Password);
    return outcome(false, 'La contraseña actual no es correcta') satisfies SetPasswordAnswer;
  }
  // Measured on the plain text, since an MD5 digest has 32 characters whatever the password's
  // length.
  if (change.NewPassword.length < 6) {
    return outcome(
      false,
      'La nueva contraseña debe tener mínimo 6 caracteres',
    ) satisfies SetPasswordAnswer;
  }
  // `NewPassword` arrives in plain text, unlike `Password`, so it is digested here to match what
  // login will send. Hashing is awaited before the transaction because better-sqlite3 transaction
  // functions must be synchronous.
  const { salt, hash } = await hashCredential(md5Hex(change.NewPassword));
  db.transaction(() => {
    // Clearing the temporary columns in the same statement ends the recovery password together
    // with the old one.
    db.prepare(
      'UPDATE users SET password_salt = ?, password_hash = ?, temp_salt = NULL, temp_hash = NULL, temp_expires_at = NULL WHERE id = ?',
    ).run(salt, hash, user.id);
    // Whoever held an older token (a stolen device, the recovered account's intruder) is out;
    // only the session that made the change stays.
    endOtherSessions(db, user.id, tokenOf(request));
  })();
  ctx.loginLimits.succeeded(username, request.ip);
  return outcome(true, 'Tu contraseña fue actualizada correctamente') satisfies SetPasswordAnswer;
}

async function adminClientUser(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<AdminClientUserRequest>(request.body);
  const input: ProfileInput = {
    names: fields.text('Names').trim(),
    dni: fields.text('Dni').trim(),
    phone: fields.text('Phone'),
    email: fields.text('Email').trim(),
    location: fields.optional('Location').trim(),
    address: fields.text('Address').trim(),
    dniBenefits: fields.optional('DniBenefits'),
  };
  // Opened early, but a failure is reported only after the profile and limiter checks, so profile
  // mistakes are named first.
  const password = openCredentialBox(fields.text('Password').trim(), ctx.keys.secretKey);
  const problem = profileProblem(input);
  if (problem) return outcome(false, problem) satisfies AdminClientUserAnswer;
  // Taken after the profile check, so a form with invalid data does not count as a registration
  // attempt.
  const wait = ctx.actionLimits.take('registration', input.email, request.ip, ctx.now().getTime());
  if (wait > 0) return outcome(false, actionWaitMessage(wait)) satisfies AdminClientUserAnswer;
  if (password === null)
    return outcome(
      false,
      'No se pudo leer la contraseña, intente nuevamente',
    ) satisfies AdminClientUserAnswer;
  if (password.length < 6)
    return outcome(
      false,
      'La contraseña debe tener mínimo 6 caracteres',
    ) satisfies AdminClientUserAnswer;
  if (userByEmail(db, input.email)) {
    return outcome(
      false,
      'El email ingresado ya se encuentra registrado',
    ) satisfies AdminClientUserAnswer;
  }
  if (db.prepare('SELECT 1 FROM users WHERE dni = ?').get(input.dni)) {
    return outcome(
      false,
      'La cédula ingresada ya se encuentra registrada',
    ) satisfies AdminClientUserAnswer;
  }
  const now = ctx.now();
  const { salt, hash } = await hashCredential(md5Hex(password));
  // The account and its welcome offer are written together: if either statement throws, neither
  // stays.
  db.transaction(() => {
    // An empty location is mapped to null explicitly, because `Number('')` is 0 and would be
    // stored as a city id.
    db.prepare(
      `INSERT INTO users (email, names, dni, phone, location, address, dni_benefits, password_salt, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      input.email,
      input.names,
      input.dni,
      input.phone,
      input.location === '' ? null : Number(input.location),
      input.address,
      input.dniBenefits,
      salt,
      hash,
      now.getTime(),
    );
    // Grants one use. `OR IGNORE` keeps a conflicting row that already exists as it is, instead of
    // failing the registration.
    db.prepare(
      'INSERT OR IGNORE INTO user_offers (email, offer_id, remaining, granted_at) VALUES (?, ?, 1, ?)',
    ).run(input.email, WELCOME_OFFER_ID, now.getTime());
  })();
  return outcome(true, 'Usuario registrado exitosamente') satisfies AdminClientUserAnswer;
}

function setClient(ctx: SandboxContext, request: FastifyRequest, session: SessionAccess) {
  const { db } = ctx;
  const fields = fieldsOf<SetClientRequest>(request.body);
  // In this request the e-mail travels in `Username`, and it is the new address if the user is
  // changing it.
  const input: ProfileInput = {
    names: fields.text('Names').trim(),
    dni: fields.text('Dni').trim(),
    phone: fields.text('Phone'),
    email: fields.text('Username').trim(),
    location: fields.optional('Location').trim(),
    address: fields.text('Address').trim(),
    dniBenefits: fields.optional('DniBenefits'),
  };
  // The session names the account; an e-mail or identity number of another account is refused
  // below as taken. Without sessions the request names it by the (possibly new) e-mail, or by
  // the identity number when the e-mail is the one being changed.
  const bound = session.bind(() => true);
  if ('refusal' in bound) return outcome(false, bound.refusal) satisfies SetClientAnswer;
  const problem = profileProblem(input);
  if (problem) return outcome(false, problem) satisfies SetClientAnswer;
  // With a bound user the row is read by id, so changing both e-mail and identity number at once
  // still finds the account. Otherwise the e-mail is tried first, then the number.
  const user = bound.user
    ? (db.prepare('SELECT * FROM users WHERE id = ?').get(bound.user.id) as UserRow | undefined)
    : (userByEmail(db, input.email) ?? dniOwnerOf(db, input.dni));
  if (!user) return outcome(false, 'No existe una cuenta con esos datos') satisfies SetClientAnswer;
  // Finding the address is no conflict when it is the user's own: an account with id 7 that keeps
  // its e-mail finds itself, and 7 equals 7.
  const emailOwner = userByEmail(db, input.email);
  if (emailOwner && emailOwner.id !== user.id) {
    return outcome(
      false,
      'El email ingresado ya se encuentra registrado',
    ) satisfies SetClientAnswer;
  }
  const dniOwner = db.prepare('SELECT id FROM users WHERE dni = ?').get(input.dni) as
    | { id: number }
    | undefined;
  if (dniOwner && dniOwner.id !== user.id) {
    return outcome(
      false,
      'La cédula ingresada ya se encuentra registrada',
    ) satisfies SetClientAnswer;
  }
  // The profile and the rows that refer to it by e-mail or identity number change together, or
  // purchases and cards could be left under the old values.
  db.transaction(() => {
    db.prepare(
      'UPDATE users SET names = ?, dni = ?, phone = ?, email = ?, location = ?, address = ?, dni_benefits = ? WHERE id = ?',
    ).run(
      input.names,
      input.dni,
      input.phone,
      input.email,
      input.location === '' ? null : Number(input.location),
      input.address,
      input.dniBenefits,
      user.id,
    );
    // These tables link to the account by e-mail text, not by id, so they must follow a new
    // address. `user` still holds the values from before the update.
    if (user.email.toLowerCase() !== input.email.toLowerCase()) {
      for (const table of ['bookings', 'bar_orders', 'transactions', 'user_offers']) {
        // SQL parameters cannot stand for table names, so the name is interpolated; it comes from
        // the fixed list above.
        db.prepare(`UPDATE ${table} SET email = ? WHERE email = ?`).run(input.email, user.email);
      }
    }
    // Cards are looked up by identity number, so without this the account's stored cards would no
    // longer be listed after the number changes.
    if (user.dni !== input.dni)
      db.prepare('UPDATE cards SET identity = ? WHERE identity = ?').run(input.dni, user.dni);
  })();
  return outcome(true, 'Tus datos fueron actualizados correctamente') satisfies SetClientAnswer;
}

function getStoredCreditDebitCard(
  ctx: SandboxContext,
  request: FastifyRequest,
  session: SessionAccess,
) {
  const { db } = ctx;
  const fields = fieldsOf<GetStoredCreditDebitCardRequest>(request.body);
  const identity = fields.text('Identity').trim();
  // The session must own the identity number in the request before any card is read.
  const bound = session.bind((owner) => ownsIdentity(owner, identity));
  if ('refusal' in bound) return failure(bound.refusal);
  const origin = originOf(request, ctx.publicUrl);
  const rows = db
    .prepare(
      'SELECT token, masked, expiration, brand FROM cards WHERE identity = ? ORDER BY created_at',
    )
    .all(identity) as { token: string; masked: string; expiration: string; brand: string }[];
  // `CreditCardNumber` carries the stored token and the masked number goes in its own field. The
  // token is also what `deleteStoredCreditDebitCard` matches against `creditCard`.
  return data(
    rows.map(
      (row): StoredCard => ({
        CreditCardNumber: row.token,
        MaskedCreditCardNumber: row.masked,
        ExpirationDate: row.expiration,
        Logo: pictureUrl(origin, 'brand', row.brand, 'logo.png'),
      }),
    ),
  ) satisfies GetStoredCreditDebitCardAnswer;
}

function deleteStoredCreditDebitCard(
  ctx: SandboxContext,
  request: FastifyRequest,
  session: SessionAccess,
) {
  const { db } = ctx;
  const fields = fieldsOf<DeleteStoredCreditDebitCardRequest>(request.body);
  const identity = fields.text('Identity').trim();
  const token = fields.text('creditCard').trim();
  const bound = session.bind((owner) => ownsIdentity(owner, identity));
  if ('refusal' in bound)
    return outcome(false, bound.refusal) satisfies DeleteStoredCreditDebitCardAnswer;
  // Matching on both columns means a token kept under another identity deletes nothing; `changes`
  // is then 0, the same as for an unknown token.
  const removed = db
    .prepare('DELETE FROM cards WHERE identity = ? AND token = ?')
    .run(identity, token).changes;
  return (
    removed > 0 ? outcome(true, 'Tarjeta eliminada') : outcome(false, 'La tarjeta no existe')
  ) satisfies DeleteStoredCreditDebitCardAnswer;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The property names come from the function names, so renaming a handler also changes the key it
  // is registered under.
  registerOperations(app, ctx, {
    loginClient,
    recoveryPassword,
    setPassword,
    adminClientUser,
    setClient,
    getStoredCreditDebitCard,
    deleteStoredCreditDebitCard,
  });
}
