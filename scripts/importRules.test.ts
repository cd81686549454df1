// The one-way imports of the app are kept by the linter: these cases must stay refused.
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder above this one is the project root: the configuration is looked up from there, and
 * the cases' relative file paths resolve against it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

// The linter reads the project's types and import graph at its first file, which on a busy machine
// takes longer than a test may; read once here, each case then checks its rule alone.
beforeAll(() => eslint.lintText('', { filePath: 'src/utils/services/pqrs.ts' }), 120_000);

/**
 * Lints the text as if it stood in the file at `filePath`, so the path decides which rules apply.
 * A message that has no rule, such as a parse error, is given by its text, which then shows in the
 * failed expectation.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('imports that go one way', () => {
  // The path rule compares resolved files: from src/utils/services/, '../../widgets/AlertMessage'
  // is src/widgets/AlertMessage. An import that resolves to no file is not reported, so moving or
  // renaming a target means updating its case here.
  it.each([
    ['an API family importing a widget', 'src/utils/services/pqrs.ts', "import '../../widgets/AlertMessage';"],
    ['an API family importing a provider', 'src/utils/services/pqrs.ts', "import '../../Providers/PublicData';"],
    ['an API family importing the catalog holder', 'src/utils/services/pqrs.ts', "import '../SurtivoVarsController';"],
    [
      'the catalog holder importing a widget',
      'src/utils/SurtivoVarsController.ts',
      "import '../widgets/ButtonCustom';",
    ],
    ['a record importing beyond the JSON helpers', 'src/model/Ciudad.ts', "import '../utils/Constants';"],
    ['a widget importing a screen', 'src/widgets/AlertMessage.tsx', "import '../sections/startup/Splash';"],
    ['the settings importing the configuration', 'src/resources/settings.ts', "import '../utils/Constants';"],
  ])('refuses %s', async (_, filePath, code) => {
    expect(await ruleIds(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  it('refuses an import cycle', async () => {
    // The HTTP client imports the configuration: the configuration importing it back closes a loop.
    const code = "import { initDio } from './services/httpClient';\nexport const client = initDio;\n";
    // Only the configuration's text is given here; the client is read from disk, so the loop
    // closes through its real import.
    expect(await ruleIds('src/utils/Constants.ts', code)).toContain('import-x/no-cycle');
  });
});

describe("one subsystem's screens reached by another through its index", () => {
  // The folder under src/sections names the subsystem. In the first case four steps up from
  // orders/Checkout/paso2/controllers reach src/sections, and the import then enters wallet. The
  // three cases also differ in form: a plain import, a re-export and a dynamic import.
  it.each([
    [
      'a module inside another subsystem',
      'src/sections/orders/Checkout/paso2/controllers/PasoDosController.ts',
      "import '../../../../wallet/webViewRecargaGenerico/avisosPago';",
    ],
    [
      "a screen folder's index inside another subsystem",
      'src/sections/account/Perfil/DireccionesFavoritas/ListDireccionesGuardadas.tsx',
      "export { abrirFormularioDireccion } from '../../../places/BuscarDirecciones/index';",
    ],
    [
      'a dynamic import inside another subsystem',
      'src/sections/startup/Mas/MasController.ts',
      "export const f = () => import('../../account/Login/Login');",
    ],
  ])('refuses %s', async (_, filePath, code) => {
    expect(await ruleIds(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  // The counterpart of the cases above: '../../account' from startup/Mas is the subsystem's folder
  // itself, hence its index, while '../surtivo/MenuLateral' from catalog/Inicio stays within
  // catalog.
  it.each([
    ["another subsystem's index", 'src/sections/startup/Mas/MasController.ts', "import '../../account';"],
    ['a module of its own subsystem', 'src/sections/catalog/Inicio/Inicio.tsx', "import '../surtivo/MenuLateral';"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await ruleIds(filePath, code)).not.toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['outside an index', 'src/sections/catalog/Inicio/Inicio.tsx', true],
    ["in a folder's index", 'src/sections/catalog/Inicio/index.ts', false],
    ['in the table of screens', 'src/sections/appScreens.ts', false],
    ["in the table of the shell's screens", 'src/sections/shellScreens.ts', false],
  ])('refuses a chunk declared %s: %s', async (_, filePath, refused) => {
    // One text serves all four paths, though its relative imports fit only some of them: this rule
    // looks at the syntax alone and resolves nothing.
    const code =
      "import { lazyScreen } from '../../../navigation/lazyScreen';\nexport const A = lazyScreen(() => import('./A'), 'A');\n";
    expect((await ruleIds(filePath, code)).includes('no-restricted-syntax')).toBe(refused);
  });
});

describe('answers read by the API families alone', () => {
  // The bans go by the shape of the code, so each way of writing it has its case: a key after a
  // dot or in brackets, and a status on either side of the comparison, as in `299 >= r.status`.
  it.each([
    [
      'an envelope key read by name',
      'src/sections/startup/Mas/MasController.ts',
      'export const f = (r: { is_error: boolean }) => r.is_error;',
    ],
    [
      'an envelope key read by its text',
      'src/Providers/PublicData.ts',
      "export const f = (r: Record<string, unknown>) => r['result_content'];",
    ],
    [
      'a status compared',
      'src/widgets/places/favoritas.ts',
      'export const f = (r: { status: number }) => r.status === 200;',
    ],
    ['a status range', 'src/utils/CarritoCompras.ts', 'export const f = (r: { status: number }) => 299 >= r.status;'],
    [
      'axios imported',
      'src/sections/startup/Mas/MasController.ts',
      "import axios from 'axios';\nexport const a = axios;",
    ],
    [
      'the HTTP client imported',
      'src/Providers/PublicData.ts',
      "export { initDio } from '../utils/services/httpClient';\nimport '../utils/services/httpClient';",
    ],
  ])('refuses %s outside the families', async (_, filePath, code) => {
    // The ban on chunks reports under this same rule id, so each snippet keeps to one kind of
    // offence.
    expect(await ruleIds(filePath, code)).toContain('no-restricted-syntax');
  });

  // Both the file and the compared value matter: a family may test a status against 200, and a
  // file outside the families may still test one against the text 'OK'.
  it.each([
    [
      'a family reading its envelope',
      'src/utils/services/pqrs.ts',
      "export const f = (r: { status: number; data: Record<string, unknown> }) => r.status === 200 && r.data['cod_message'];",
    ],
    [
      'a record reading its keys',
      'src/model/ApiResult.ts',
      'export const f = (r: { cod_result: number }) => r.cod_result;',
    ],
    [
      "a record's own state",
      'src/utils/mapaDeTiendas.ts',
      "export const f = (r: { status: string }) => r.status === 'OK';",
    ],
  ])('allows %s', async (_, filePath, code) => {
    expect(await ruleIds(filePath, code)).not.toContain('no-restricted-syntax');
  });
});
