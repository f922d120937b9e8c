// @vitest-environment node
// The import rules of eslint.config.js, run through ESLint on small fixtures.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the base for finding the ESLint configuration and for resolving the
 * relative fixture paths.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  // The code is linted as text, so the fixture file need not exist; its path only decides which
  // configuration entries apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may also complain about such a fixture, for instance about the unused import, so
  // only this rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import layers', () => {
  it.each([
    ['src/pages/demo/demo_page.tsx', "import { Toast } from 'antd-mobile';"],
    ['src/pages/demo/demo_page.tsx', "import { Button } from 'antd-mobile/es/components/button';"],
    ['src/pages/demo/demo_page.tsx', "import { App } from '@capacitor/app';"],
    ['src/pages/demo/demo_page.tsx', "import DOMPurify from 'dompurify';"],
    ['src/pages/demo/demo_page.tsx', "import axios from 'axios';"],
    ['src/api/demo.ts', "import { appNav } from '../routers/navigator';"],
    ['src/api/demo.ts', "import { logicCom } from '../logic/common_logic';"],
    ['src/model/demo.ts', "import { showToast } from '../component/toast';"],
    ['src/platform/demo.ts', "import { LoginPage } from '../pages/login/login_page';"],
  ])('%s may not: %s', async (filePath, code) => {
    // Exactly one message: a missing restriction gives none.
    expect(await restrictedImports(filePath, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  // The counterpart cases keep the rules from being too wide: antd-mobile's Toast is refused to a
  // page above but allowed to a component here.
  it.each([
    ['src/pages/demo/demo_page.tsx', "import { showToast } from '../../component/toast';"],
    ['src/pages/demo/demo_page.tsx', "import { appNav } from '../../routers/navigator';"],
    ['src/api/demo.ts', "import { settings } from '../settings';"],
    ['src/api/demo.ts', "import { secureStorage } from '../platform/secure_storage';"],
    ['src/component/demo.tsx', "import { Toast } from 'antd-mobile';"],
  ])('%s may: %s', async (filePath, code) => {
    expect(await restrictedImports(filePath, `${code}\nexport {};\n`)).toEqual([]);
  });
});
