/*
 * Runs ESLint with the project's own config over a small source text and reads back which React
 * Navigation hooks it refuses. The text is never written to disk: only the path given with it
 * changes between cases, and that path decides which parts of the config apply.
 */
import { ESLint } from 'eslint';

// The config file itself, handed over as an object: Jest cannot load it the way ESLint does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

/**
 * `usePreventRemove` is imported too but is missing from the refused names below, so the rule must
 * let it through everywhere.
 */
const SOURCE = [
  "import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';",
  "import { usePreventRemove } from '@react-navigation/native';",
  'export function useProbe() {',
  '  usePreventRemove(useIsFocused(), () => undefined);',
  '  useFocusEffect(() => undefined);',
  '  return useNavigation();',
  '}',
  '',
].join('\n');

async function refusedHooks(filePath: string): Promise<string[]> {
  const eslint = new ESLint({
    overrideConfigFile: true,
    overrideConfig: config,
    // Other rules could also complain about this text, and their messages would mix with the
    // import ones.
    ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
  });
  const [result] = await eslint.lintText(SOURCE, { filePath });
  // Takes the first quoted word of a message, the hook's name. A message without one is kept
  // whole, so it fails the comparison instead of vanishing.
  return (result?.messages ?? []).map(
    (message) => /'(\w+)'/.exec(message.message)?.[1] ?? message.message,
  );
}

describe("React Navigation's own hooks", () => {
  it.each(['src/screens/home/probe.tsx', 'src/ui/probe.ts', 'src/main/home_shell.tsx'])(
    'are refused in %s',
    async (filePath) => {
      // Sorted because the order of the messages is not what is being tested.
      expect((await refusedHooks(filePath)).sort()).toEqual([
        'useFocusEffect',
        'useIsFocused',
        'useNavigation',
      ]);
    },
  );

  it('are allowed in the navigator', async () => {
    expect(await refusedHooks('src/main/navigator.tsx')).toEqual([]);
  });
});
