// The command line of the tools: one way to read options, show the usage and start `main`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Whether the module at `moduleUrl` is the script node was started with (not an import). */
export function isMain(moduleUrl) {
  return Boolean(process.argv[1]) && path.resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}

/**
 * The options `parseArgs` reads from the command line. A wrong argument prints its error and the
 * usage and exits with 2; `--help` (an option `help`) prints the usage and exits.
 */
export function commandLine(parseArgs, usage, argv = process.argv.slice(2)) {
  let options;
  try {
    options = parseArgs(argv);
  } catch (error) {
    console.error(`${error.message}\n${usage}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(usage);
    process.exit(0);
  }
  return options;
}
