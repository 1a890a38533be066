/*
 * The project's own lint rules: colours come from src/theme/, system alerts from the alert layer.
 * The rules are read from eslint.config.js itself, so a rule that stops matching fails here.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is a CommonJS file
const projectConfig = require('../../eslint.config.js');

const ROOT = path.resolve(__dirname, '../..');

async function messagesFor(code: string, file: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: projectConfig });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((message) => message.ruleId?.startsWith('no-restricted')).map((message) => message.message);
}

describe('the colour rule', () => {
  it.each([
    ["const c = '#10B981';", 'src/employee/wallet/WalletScreen.tsx', 1],
    ["const c = 'rgba(15,23,42,0.3)';", 'src/components/Overlay.tsx', 1],
    ['const c = `#fff`;', 'src/admin/AdminThing.tsx', 1],
    ["const c = '#10B981';", 'src/theme/walletPalette.ts', 0],
    ["expect(colour).toBe('#EF4444');", 'src/auth/LoginScreen.test.tsx', 0],
    ["const id = '#1';", 'src/components/Anchor.tsx', 0],
    ["const route = 'PasswordSettings';", 'src/account/Page.tsx', 0],
  ])('%s in %s: %d finding(s)', async (code, file, count) => {
    expect(await messagesFor(code, file)).toHaveLength(count);
  });
});

describe('the alert rule', () => {
  const code = "import { Alert } from 'react-native';\nAlert.alert('Saved');\n";
  it('refuses Alert.alert in a screen and allows it in the alert layer', async () => {
    expect(await messagesFor(code, 'src/employee/vouchers/VoucherScreen.tsx')).toHaveLength(1);
    expect(await messagesFor(code, 'src/platform/alert.tsx')).toHaveLength(0);
  });
});
