#!/usr/bin/env node
// The project's own set-up, so that `npm start` and `npm test` work on a fresh machine: it needs
// nothing but Node and npm. It installs the dependencies when they are missing or out of date, finds
// (or, where it may, installs) Chromium for the browser tests, then runs the command.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = join(import.meta.dirname, '..');
/**
 * Kept inside node_modules, so deleting that folder, as `npm ci` does before it installs, removes
 * the marker too and makes the next check install again.
 */
const marker = join(root, 'node_modules', '.tessavo-installed');
const isWindows = process.platform === 'win32';

function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

function run(command, args, options = {}) {
  // On Windows npm is a command script, which can be started only through a shell. The caller's
  // options come last, so they override these defaults.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: isWindows, ...options });
  if (result.error) fail(`Could not run ${command}: ${result.error.message}`);
  // The status is null when a signal ended the child; that counts as 1, so an interrupted command
  // never passes for a success.
  return result.status ?? 1;
}

function checkNode() {
  const [major, minor] = process.versions.node.split('.').map(Number);
  // The minor number matters for major 20 only: 20.18 is refused, while 20.19 and 22.0 pass.
  if (major < 20 || (major === 20 && minor < 19)) {
    fail(`Tessavo needs Node.js 20.19 or newer; this is ${process.versions.node}.`);
  }
}

/**
 * Hashes both package files into one digest, so a change to either one triggers an install. A
 * missing file is skipped.
 */
function installFingerprint() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    const path = join(root, file);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

function ensureDependencies() {
  const fingerprint = installFingerprint();
  if (existsSync(marker) && readFileSync(marker, 'utf8') === fingerprint) return;
  console.log('Installing dependencies (the first time this builds the SQLite engines, a few minutes)…');
  // `npm ci` refuses to run without a lock file, so a checkout that has none falls back to `npm
  // install`.
  const useCi = existsSync(join(root, 'package-lock.json'));
  const status = run(
    'npm',
    useCi ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
  if (status !== 0) fail('Installing the dependencies failed (see above).');
  // Written only after a successful install, so a failed one is tried again on the next run.
  writeFileSync(marker, fingerprint);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      // An empty PATH entry is skipped, since joining it would give a bare name that is looked up
      // in the current directory.
      if (dir && isExecutable(path)) return path;
    }
  }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that cannot be executed stops the script instead of falling back to a
  // Chromium on PATH.
  if (configured) {
    if (!isExecutable(configured)) fail(`CHROMIUM_PATH is set to ${configured}, which is not a program.`);
    return configured;
  }
  return findOnPath(CHROMIUM_NAMES);
}

/** Installs Debian packages when we may (root, or sudo without a password); false otherwise. */
function aptInstall(packages, why) {
  const isRoot = process.getuid?.() === 0;
  // With -n sudo fails rather than asking for a password, so the probe cannot hang waiting for
  // input.
  const sudo = !isRoot && findOnPath(['sudo']) && spawnSync('sudo', ['-n', 'true']).status === 0;
  if (!findOnPath(['apt-get']) || !(isRoot || sudo)) return false;
  console.log(`${why}: installing Debian's ${packages.join(', ')}…`);
  const apt = (args, options) =>
    isRoot ? run('apt-get', args, options) : run('sudo', ['-n', 'apt-get', ...args], options);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, and a failed update skips the install. Failing here
  // exits, whereas false leaves the caller to print its own instructions.
  if (apt(['update']) !== 0 || apt(['install', '-y', ...packages], { env }) !== 0) {
    fail(`Installing ${packages.join(', ')} failed (see above).`);
  }
  return true;
}

function ensureChromium() {
  let chromium = findChromium();
  if (!chromium && aptInstall(['chromium'], 'No Chromium found for the browser tests'))
    chromium = findChromium();
  if (!chromium) {
    fail(
      'The browser tests need Chromium and none was found.\n' +
        "Install Debian's package:  sudo apt-get install chromium\n" +
        'or set CHROMIUM_PATH to a Chromium program.',
    );
  }
  // Child processes inherit this environment, so the test scripts started later see the program
  // found here.
  process.env.CHROMIUM_PATH = chromium;
}

/** The document tests check the PDFs with pdfinfo and draw them with pdftoppm (poppler). */
function ensurePoppler() {
  const has = () => findOnPath(['pdfinfo']) && findOnPath(['pdftoppm']);
  if (!has()) aptInstall(['poppler-utils'], 'No pdfinfo found for the document tests');
  if (!has()) {
    fail(
      "The document tests need pdfinfo and pdftoppm.\nInstall Debian's package:  sudo apt-get install poppler-utils",
    );
  }
}

function npmRun(script, extra = []) {
  return run('npm', ['run', '--silent', script, ...(extra.length ? ['--', ...extra] : [])]);
}

function test() {
  ensureChromium();
  ensurePoppler();
  const steps = [
    ['type check', 'typecheck'],
    ['lint', 'lint'],
    ['build', 'build'],
    ['test build', 'build:e2e'],
    ['unit and integration tests', 'test:unit'],
    ['browser tests', 'test:e2e'],
  ];
  // The first failing step ends the run. The browser tests come after the test build because they
  // load what it wrote.
  for (const [label, script] of steps) {
    console.log(`\n▶ ${label}`);
    if (npmRun(script) !== 0) fail(`✗ ${label} failed.`);
  }
  console.log('\nAll checks passed.');
}

function start() {
  if (npmRun('build') !== 0) fail('The build failed (see above).');
  const host = process.env.HOST ?? '127.0.0.1';
  const port = process.env.PORT ?? '4173';
  console.log(
    `\nTessavo is served at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (Ctrl+C stops it).`,
  );
  // Blocks until the server stops, then passes on its status. With --strictPort a taken port is an
  // error, so the address printed above stays true.
  process.exit(
    run(join(root, 'node_modules', '.bin', 'vite'), [
      'preview',
      '--host',
      host,
      '--port',
      port,
      '--strictPort',
    ]),
  );
}

function dev() {
  if (npmRun('build:db') !== 0) fail('Building the database failed (see above).');
  // Drops node, the script path and the command: `dev --open` hands just `--open` to Vite.
  process.exit(run(join(root, 'node_modules', '.bin', 'vite'), process.argv.slice(3)));
}

checkNode();
const command = process.argv[2];
const commands = { start, test, dev };
// Checked before the dependencies, so a mistyped command gets the usage text without waiting for
// an install.
if (!commands[command]) fail(`Usage: node scripts/bootstrap.mjs ${Object.keys(commands).join('|')}`);
ensureDependencies();
commands[command]();
