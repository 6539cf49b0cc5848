// The layer rule of eslint.config.js, run through ESLint on small sources placed in each folder, and
// the cycle rule on a small pair of files that import each other.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, handed over as it is (ESLint's own loading of the file needs a dynamic import).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file, so the config passed
 * here is the only one in force. `cwd` is the project root: the relative `filePath` values below,
 * such as app/bmi/BMIHistoryScreen.tsx, are resolved against it.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });
// The layer cases import real modules of the app; the cycle rule would walk all of them, which is the
// cycle cases' business.
const layerEslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }] });

/**
 * Lints the source as if it stood at `filePath`; the text is passed in directly, so nothing is
 * written to disk. Each source must bind `x`, because the appended line exports it and so makes
 * the import a used one. Messages from other rules are dropped, which lets a case import a name
 * its module doesn't have.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  const [result] = await layerEslint.lintText(`${source}\nexport const used = [x];\n`, { filePath });
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

// The path of a row matters as much as its source: it decides which part of the config applies.
describe('the layer rule', () => {
  // Relative imports count from the row's own folder. From app/tracker/parts/Row.tsx,
  // `../../notes/noteEditorModel` climbs to app/ and lands in another tool, just as
  // `../calorie/calculation` does from app/bmi.
  test.each([
    ['a screen reads the platform', 'app/bmi/BMICalculatorScreen.tsx', "import { Platform as x } from 'react-native';"],
    ['a screen vibrates', 'app/lock/PasswordScreen.tsx', "import { Vibration as x } from 'react-native';"],
    ['a screen schedules notifications', 'app/calorie/CalorieCalculatorSettingsScreen.tsx', "import * as x from 'expo-notifications';"],
    ['a module stores keys', 'app/settings/exports.ts', "import x from '@react-native-async-storage/async-storage';"],
    ['a control opens the native picker', 'app/controls/DatePickerRow.tsx', "import x from '@react-native-community/datetimepicker';"],
    ['a new folder reads the platform', 'app/newTool/NewScreen.tsx', "import { Platform as x } from 'react-native';"],
    ['a tool imports another tool', 'app/bmi/BMIHistoryScreen.tsx', "import { x } from '../calorie/calculation';"],
    ['a tool imports another tool from deeper', 'app/tracker/parts/Row.tsx', "import { x } from '../../notes/noteEditorModel';"],
    ['records import a tool', 'app/records/RecordStore.ts', "import { x } from '../bmi/calculation';"],
    ['reminders import a tool', 'app/reminders/reminderSchedule.ts', "import { x } from '../tracker/calculation';"],
    ['a tool test imports another tool', 'app/notes/NotesScreen.test.tsx', "import { x } from '../settings/exports';"],
    ['the lock imports a tool', 'app/lock/PasswordScreen.tsx', "import { x } from '../notes/noteEditorModel';"],
    ['the home menu imports a tool', 'app/home/HomeScreen.tsx', "import { x } from '../bmi/calculation';"],
    ['the lock imports the composition root', 'app/lock/lockController.ts', "import { x } from '../root/appChunk';"],
    ['a platform module reads the string tables', 'app/platform/webApp/index.web.ts', "import { x } from '../../localization';"],
    ['a tool imports the composition root', 'app/notes/NotesScreen.tsx', "import { x } from '../root/AppRoot';"],
  ])('fails when %s', async (_case, filePath, source) => {
    // Exactly one report is expected, so an import caught by two restrictions at once fails here
    // like one that none catches.
    expect(await restrictedImports(filePath, source)).toHaveLength(1);
  });

  // Several rows mirror a failing one above. `View` from react-native passes in the same screen
  // where `Platform` fails, so the restriction is on the imported name, not the module. A test may
  // import `Platform`, though a tool's test still may not import another tool.
  test.each([
    ['the platform module reads the platform', 'app/platform/detection/index.ts', "import { Platform as x } from 'react-native';"],
    ['a screen draws with react-native', 'app/bmi/BMICalculatorScreen.tsx', "import { View as x } from 'react-native';"],
    ['a screen uses a platform module', 'app/settings/SettingsScreen.tsx', "import { platformName as x } from '../platform/detection';"],
    ['a tool builds on records and controls', 'app/calorie/CalorieCalculatorScreen.tsx', "import { x } from '../records/UnitConversions';\nimport { y } from '../controls/HeaderBar';\nexport const z = y;"],
    ['the composition root wires the tools', 'app/root/toolScreenMap.ts', "import { x } from '../../bmi/BMICalculatorScreen';"],
    ['the composition root imports itself', 'app/root/AppContent.tsx', "import { x } from './lifecycle';"],
    ['a composition root test reaches a tool', 'app/root/AppRoot.test.tsx', "import { x } from '../../bmi/BMICalculatorScreen';"],
    ['a test switches the platform', 'app/bmi/BMIChart.test.tsx', "import { Platform as x } from 'react-native';"],
  ])('passes when %s', async (_case, filePath, source) => {
    // Comparing with an empty list, not a length, prints the unexpected messages when a case
    // fails.
    expect(await restrictedImports(filePath, source)).toEqual([]);
  });
});

describe('the console rule', () => {
  // The source is linted unchanged here: it has no import that an added export would have to use.
  async function consoleMessages(filePath: string, source: string): Promise<number> {
    const [result] = await layerEslint.lintText(source, { filePath });
    return result!.messages.filter((message) => message.ruleId === 'no-console').length;
  }

  // The last value is the number of reports expected. The two `console.warn` rows have the same
  // source and differ only in path, so the 1 and the 0 come from the folder alone.
  test.each([
    ['a screen writes to the console', 'app/bmi/BMIResultScreen.tsx', "console.log('calculated');\n", 1],
    ['a platform module warns on the console', 'app/platform/files/index.ts', "console.warn('not written');\n", 1],
    ['the log writes to the console', 'app/platform/log/index.ts', "console.warn('not written');\n", 0],
    ['a test quiets the console', 'app/bmi/BMIResultScreen.test.tsx', "console.error('expected');\n", 0],
  ])('%s', async (_case, filePath, source, count) => {
    expect(await consoleMessages(filePath, source)).toBe(count);
  });
});

describe('the cycle rule', () => {
  // These cases need real files, since the cycle rule reads an imported module from disk. The
  // process id in the name keeps test runs in separate processes out of each other's folder.
  const folder = join(__dirname, `cycleFixture${process.pid}`);
  // Runs after a failed case too, so no fixture stays in the source tree or leaks into the next
  // case, which writes the same file names. `force` keeps a folder that was never created from
  // being an error.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Uses `eslint`, as `layerEslint` has the cycle rule turned off. All files are written before
  // any is linted, because checking a.ts already follows its import into b.ts.
  async function cycleMessages(files: Record<string, string>): Promise<string[]> {
    mkdirSync(folder, { recursive: true });
    for (const [name, source] of Object.entries(files)) writeFileSync(join(folder, name), source);
    const results = await eslint.lintFiles(Object.keys(files).map((name) => join(folder, name)));
    return results.flatMap((result) => result.messages.filter((message) => message.ruleId === 'import/no-cycle').map((message) => message.message));
  }

  // Only a.ts varies; b.ts imports it back statically each time. With the `require` row the loop
  // is a.ts to b.ts by `require`, then b.ts to a.ts by `import`.
  test.each([
    ['through static imports', "import { b } from './b';\nexport const a = () => b;\n"],
    ['through a dynamic import', "export const a = () => import('./b');\n"],
    ['through a require', "export const a = () => require('./b');\n"],
  ])('fails on a cycle %s', async (_case, source) => {
    // One report from either file is enough, so the case doesn't depend on how many the rule makes
    // for one loop.
    expect(await cycleMessages({ 'a.ts': source, 'b.ts': "import { a } from './a';\nexport const b = () => a;\n" })).not.toEqual([]);
  });

  // a.ts imports b.ts for its value, b.ts imports c.ts and c.ts imports a.ts for types only. Type
  // imports are erased when compiled, so the loop a, b, c, a doesn't exist at run time and must
  // not be reported.
  test('passes a chain without a cycle, and a cycle of type imports only', async () => {
    expect(
      await cycleMessages({
        'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'b.ts': "import type { C } from './c';\nexport const b = (c: C) => c;\n",
        'c.ts': "import type { a } from './a';\nexport type C = typeof a;\n",
      }),
    ).toEqual([]);
  });
});
