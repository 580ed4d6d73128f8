/**
 * Operator commands against the server's database (the running server sees the changes at its next request):
 *   node --import tsx server/src/admin.ts maintenance on [--title T] [--message M] [--reason R] [--image-url U]
 *   node --import tsx server/src/admin.ts maintenance off
 *   node --import tsx server/src/admin.ts maintenance status
 *   node --import tsx server/src/admin.ts creator <profile code> on|off
 *   node --import tsx server/src/admin.ts password-reset <e-mail>
 * DATA_DIR selects the database as for the server.
 */
import { issueResetCode, normalizeEmail } from './accounts.ts';
import { ConfigError, readServerConfig } from './config.ts';
import { openDatabase } from './db/connection.ts';
import { createRepos } from './db/repos.ts';
import {
  maintenanceAnswer,
  readMaintenance,
  switchMaintenance,
  type MaintenanceInput,
} from './maintenance.ts';

export class UsageError extends Error {
  override name = 'UsageError';
}

const USAGE = `usage:
  admin.ts maintenance on [--title TEXT] [--message TEXT] [--reason TEXT] [--image-url URL]
  admin.ts maintenance off | status
  admin.ts creator <profile code> on|off
  admin.ts password-reset <e-mail>`;

const MAINTENANCE_FLAGS: Record<string, keyof MaintenanceInput> = {
  '--title': 'title',
  '--message': 'message',
  '--reason': 'reason',
  '--image-url': 'image_url',
};

function parseFlags(args: string[]): MaintenanceInput {
  const input: MaintenanceInput = {};
  for (let i = 0; i < args.length; i += 2) {
    const field = MAINTENANCE_FLAGS[args[i]];
    const value = args[i + 1];
    if (!field) throw new UsageError(`unknown option ${args[i]}`);
    if (value === undefined) throw new UsageError(`${args[i]} needs a value`);
    input[field] = value;
  }
  return input;
}

/** Runs one command and returns what to print. */
export function runAdmin(args: string[], dataDir: string): string {
  const [command, ...rest] = args;
  const db = openDatabase(dataDir);
  try {
    const repos = createRepos(db);
    if (command === 'maintenance') {
      const [action, ...flags] = rest;
      if (action === 'status')
        return JSON.stringify(maintenanceAnswer(readMaintenance(repos.settings)), null, 2);
      if (action === 'off') {
        if (flags.length > 0) throw new UsageError('maintenance off takes no options');
        switchMaintenance(repos.settings, false);
        return 'maintenance off';
      }
      if (action === 'on') {
        const state = switchMaintenance(repos.settings, true, parseFlags(flags));
        return `maintenance on: ${JSON.stringify(state)}`;
      }
      throw new UsageError(USAGE);
    }
    if (command === 'creator') {
      const [code, action] = rest;
      if (!code || (action !== 'on' && action !== 'off') || rest.length !== 2) throw new UsageError(USAGE);
      const player = repos.players.findByProfileCode(code);
      if (!player) throw new UsageError(`no profile with code ${code.trim().toUpperCase()}`);
      repos.players.setCreatorProfile(player.id, action === 'on');
      return `${player.display_name} (${player.profile_code}) is ${action === 'on' ? 'now' : 'no longer'} the creator`;
    }
    if (command === 'password-reset') {
      // No mail leaves this machine: the operator passes the code on to the account's owner.
      const [email] = rest;
      if (!email || rest.length !== 1) throw new UsageError(USAGE);
      const code = issueResetCode(repos.accounts, normalizeEmail(email));
      if (!code) throw new UsageError(`no account with e-mail ${normalizeEmail(email)}`);
      return `recovery code for ${normalizeEmail(email)}, valid for 30 minutes: ${code}`;
    }
    throw new UsageError(USAGE);
  } finally {
    db.close();
  }
}

function isMain(): boolean {
  const entry = process.argv[1] ?? '';
  return /admin\.ts$/.test(entry);
}

if (isMain()) {
  try {
    console.log(runAdmin(process.argv.slice(2), readServerConfig().dataDir));
  } catch (err) {
    if (err instanceof UsageError || err instanceof ConfigError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
}
