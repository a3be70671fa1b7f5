// Loaded with --import under another Node: hands better-sqlite3 the addon built for this Node
// (BETTER_SQLITE3_BINDING) in place of the project's, which is built for the system Node.
import { registerHooks } from 'node:module';
import { pathToFileURL } from 'node:url';

const binding = process.env.BETTER_SQLITE3_BINDING;
if (!binding) throw new Error('BETTER_SQLITE3_BINDING names no addon');
const projectAddon = /[\\/]better-sqlite3[\\/]build[\\/]Release[\\/]better_sqlite3\.node$/;

registerHooks({
  resolve(specifier, context, next) {
    if (projectAddon.test(specifier))
      return { url: pathToFileURL(binding).href, shortCircuit: true };
    return next(specifier, context);
  },
});
