/*
 * Runs the sandbox on its own:  tsx sandbox/main.ts [--port 4010] [--host 127.0.0.1] [--log]
 * The port may also come from SANDBOX_PORT; port 0 picks a free one. The first line printed
 * is "Sandbox listening on <origin>", which scripts that spawn this file wait for.
 */
import {
  BOUNCING_MAIL_DOMAIN,
  DEMO_GROUP,
  DEMO_PASSWORD,
  DEMO_USERS,
  EMAIL_VALIDATION_TOKEN,
  EXPIRED_TOKENS,
  INVITE_CODES,
  RESET_CODE,
} from './fixtures';
import { startSandbox } from './server';

export const DEFAULT_SANDBOX_PORT = 4010;

export interface CliOptions {
  port: number;
  host: string;
  logger: boolean;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

export function parseCliOptions(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  const options: CliOptions = {
    port: env.SANDBOX_PORT ? parsePort(env.SANDBOX_PORT) : DEFAULT_SANDBOX_PORT,
    host: '127.0.0.1',
    logger: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port') options.port = parsePort(argv[++i] ?? '');
    else if (arg === '--host') options.host = argv[++i] ?? options.host;
    else if (arg === '--log') options.logger = true;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  return options;
}

/** The demo sign-ins as printable lines; the password is a published demo value, not a secret. */
export function demoSignInLines(): string[] {
  return [
    ...Object.values(DEMO_USERS).map((user) => `  ${user.email.padEnd(24)} ${DEMO_PASSWORD}   ${user.shows}`),
    ...demoCodeLines(),
  ];
}

/** The codes that no mail brings in development: the invite codes, the reset code and the activation links' tokens. */
function demoCodeLines(): string[] {
  const link = (token: string, type: string) => `/activate?group=${DEMO_GROUP}&token=${token}&type=${type}`;
  const invites = Object.entries(INVITE_CODES).map(([handle, code]) => `${code} (${DEMO_USERS[handle as keyof typeof INVITE_CODES].email})`);
  return [
    `  invite codes             ${invites.join(', ')}; "Login with invite code"`,
    `  password reset code      ${RESET_CODE}   for any demo user after "Request code"; mail to @${BOUNCING_MAIL_DOMAIN} bounces`,
    `  activation links         ${link(EMAIL_VALIDATION_TOKEN, 'email')} (expired: ${EXPIRED_TOKENS.email})`,
    `                           ${link(INVITE_CODES.employee, 'invite')} (expired: ${EXPIRED_TOKENS.invite})`,
  ];
}

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), process.env);
  const { app, origin } = await startSandbox(options, { logger: options.logger });
  console.log(`Sandbox listening on ${origin}`);
  console.log('Demo sign-ins (e-mail, password, what it shows):');
  for (const line of demoSignInLines()) console.log(line);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
