/*
 * Runs one admin command from the process arguments and turns its status, or a thrown error, into
 * the exit code.
 */
import { commands } from './admin_commands';
import { runAdmin } from './core/admin_cli';

void runAdmin(process.argv.slice(2), commands, {
  env: process.env,
  out: (text) => console.log(text),
  err: (text) => console.error(text),
}).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
