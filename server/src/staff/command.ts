/*
 * Turns the words of a staff command line into changes in the store. Arguments are checked first,
 * then the store is changed, and only a change that took effect is logged and printed. Refusals
 * leave as a UsageError, while other failures pass through unchanged. Input and output go through
 * CommandIo, so nothing here touches the terminal or the process itself.
 */
import { wellFormedEmail } from '../accounts/addresses';
import { hashPassword, requireNewPassword } from '../accounts/passwords';
import type { StaffRole } from '../db/tables';
import type { Store } from '../store';
import { STAFF_ROLES } from './staff';

export const USAGE = `usage:
  npm run staff -- add EMAIL --name "NAME" --role admin|tutor
  npm run staff -- list
  npm run staff -- remove EMAIL
  npm run staff -- password EMAIL
The password comes from LUMAREL_STAFF_PASSWORD or, when that is unset, from standard input.`;

// Entries the command line makes are logged under this name instead of a member's address.
const COMMAND_LINE = '(línea de órdenes)';

/**
 * Its message is written for the operator. It covers bad arguments and also addresses that are
 * already taken or unknown.
 */
export class UsageError extends Error {}

export type CommandIo = {
  /** The new password, asked for only by the commands that set one. */
  password(): Promise<string>;
  print(line: string): void;
};

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * Callers must use the returned address, not the raw argument, so that messages and log entries
 * carry the same form.
 */
function address(raw: string | undefined): string {
  const email = raw === undefined ? undefined : wellFormedEmail(raw);
  if (email === undefined) throw new UsageError(`not an e-mail address: ${raw ?? '(missing)'}`);
  return email;
}

async function newPasswordHash(io: CommandIo): Promise<string> {
  const password = await io.password();
  try {
    requireNewPassword(password);
  } catch {
    // The length is spelled out here apart from the rule in requireNewPassword, so the two must
    // change together.
    throw new UsageError('the password needs at least 8 characters');
  }
  return hashPassword(password);
}

/**
 * Tests for null rather than falsiness, so a time of 0 would still print as a date. Dates come out
 * in UTC.
 */
const when = (ms: number | null) => (ms === null ? 'never' : new Date(ms).toISOString());

/** Runs one staff command against the store; a UsageError says what was wrong with the arguments. */
export async function runStaffCommand(store: Store, args: string[], io: CommandIo): Promise<void> {
  const [command, ...rest] = args;
  switch (command) {
    case 'add': {
      const email = address(rest[0]);
      // Trimming makes a name of blanks fail the same check as a missing one.
      const name = option(rest, '--name')?.trim();
      // The cast proves nothing by itself; the STAFF_ROLES check below is what makes the type
      // true.
      const role = option(rest, '--role') as StaffRole | undefined;
      if (!name) throw new UsageError('--name "NAME" is required');
      if (!role || !STAFF_ROLES.includes(role)) throw new UsageError('--role must be admin or tutor');
      // The password is read last, so a bad name or role is refused without waiting for input. A
      // taken address shows only at the insert, after the hashing.
      const id = await store.staff.add(email, name, role, await newPasswordHash(io));
      if (id === undefined) throw new UsageError(`${email} is already a staff member`);
      await store.staffLog.add(COMMAND_LINE, 'Alta en el personal', `${email} (${role})`);
      io.print(`added ${role} ${email}`);
      return;
    }
    case 'list': {
      const members = await store.staff.list();
      if (members.length === 0) io.print('no staff members');
      for (const m of members) io.print(`${m.email}\t${m.role}\t${m.name}\tadded ${when(m.createdAt)}\tlast sign-in ${when(m.lastSignInAt)}`);
      return;
    }
    case 'remove': {
      const email = address(rest[0]);
      // No sessions are ended here: looking up a session joins the staff row, so without that row
      // it finds none.
      if (!(await store.staff.remove(email))) throw new UsageError(`${email} is not a staff member`);
      await store.staffLog.add(COMMAND_LINE, 'Baja en el personal', email);
      io.print(`removed ${email}`);
      return;
    }
    case 'password': {
      const email = address(rest[0]);
      const id = await store.staff.setPassword(email, await newPasswordHash(io));
      if (id === undefined) throw new UsageError(`${email} is not a staff member`);
      // A new password ends every session opened with the old one.
      await store.staffSessions.endAll(id);
      await store.staffLog.add(COMMAND_LINE, 'Cambio de contraseña', email);
      io.print(`password changed for ${email}`);
      return;
    }
    // Also reached with no arguments at all, when command is undefined.
    default:
      throw new UsageError(USAGE);
  }
}
