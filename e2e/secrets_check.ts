/**
 * After the browser journeys: no password, session token or student token that the suite used or
 * received may appear in any page's console output, nor in clear in what the browser contexts
 * kept in web storage. Run with the artifacts folder as optional argument:
 *   node --import tsx e2e/secrets_check.ts [e2e/artifacts]
 * Exits 1 and names the place (never the secret itself) when one is found.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, DEMO_STUDENTS } from '../server/src/demo_data';

// Shorter values (a mistyped "x" in a login test) would match ordinary text everywhere.
const MIN_SECRET_LENGTH = 6;

export type Finding = { where: string; line: number; secret: string; form: string };

/** The ways a value may be written down: as is, URI-encoded, in Base64, JSON-escaped. */
export function writtenForms(secret: string): { form: string; text: string }[] {
  const forms = [
    { form: 'clear', text: secret },
    { form: 'uri', text: encodeURIComponent(secret) },
    { form: 'base64', text: Buffer.from(secret, 'utf8').toString('base64').replace(/=+$/, '') },
    { form: 'json', text: JSON.stringify(secret).slice(1, -1) },
  ];
  return forms.filter((f, i) => forms.findIndex((g) => g.text === f.text) === i);
}

/** "te…(16)": enough to tell secrets apart in a report without printing them. */
export function hint(secret: string): string {
  return `${secret.slice(0, 2)}…(${secret.length})`;
}

export function findSecrets(where: string, text: string, secrets: Iterable<string>): Finding[] {
  const found: Finding[] = [];
  const lines = text.split('\n');
  for (const secret of secrets) {
    for (const { form, text: written } of writtenForms(secret)) {
      lines.forEach((line, i) => {
        if (line.includes(written)) found.push({ where, line: i + 1, secret: hint(secret), form });
      });
    }
  }
  return found;
}

export function knownSecrets(artifacts: string): Set<string> {
  const secrets = new Set<string>([DEFAULT_DEMO_PASSWORD, ...DEMO_STUDENTS.map((s) => s.token)]);
  if (process.env.DEMO_PASSWORD) secrets.add(process.env.DEMO_PASSWORD);
  const file = path.join(artifacts, 'secrets.txt');
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (!line.trim()) continue;
      const value: unknown = JSON.parse(line);
      if (typeof value === 'string') secrets.add(value);
    }
  }
  return new Set([...secrets].filter((s) => s.length >= MIN_SECRET_LENGTH));
}

export function checkArtifacts(artifacts: string): {
  secrets: number;
  files: number;
  findings: Finding[];
} {
  const secrets = knownSecrets(artifacts);
  const files: string[] = [];
  const consoleLog = path.join(artifacts, 'console.log');
  if (existsSync(consoleLog)) files.push(consoleLog);
  const storage = path.join(artifacts, 'storage');
  if (existsSync(storage)) {
    for (const name of readdirSync(storage).sort())
      if (name.endsWith('.json')) files.push(path.join(storage, name));
  }
  const findings = files.flatMap((file) =>
    findSecrets(path.relative(process.cwd(), file), readFileSync(file, 'utf8'), secrets),
  );
  return { secrets: secrets.size, files: files.length, findings };
}

function main(): void {
  const artifacts = path.resolve(process.argv[2] ?? path.join(__dirname, 'artifacts'));
  if (!existsSync(path.join(artifacts, 'console.log'))) {
    console.error(`secrets check: no console.log in ${artifacts}; run the browser journeys first`);
    process.exit(1);
  }
  const { secrets, files, findings } = checkArtifacts(artifacts);
  if (findings.length > 0) {
    for (const f of findings)
      console.error(`secret ${f.secret} in ${f.form} form at ${f.where}:${f.line}`);
    console.error(`secrets check: ${findings.length} occurrence(s) of ${secrets} known secrets`);
    process.exit(1);
  }
  console.log(`secrets check: none of ${secrets} known secrets in ${files} file(s)`);
}

if (require.main === module) main();
