import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { usedValibotExports, valibotUses, writeValibotSubset } from '../../scripts/valibotSubset';

// The web and phone bundles get a valibot cut down to the uses found here; a use the scan missed
// would be `undefined` in the app, so whatever it cannot read must stop the build.
describe('the valibot uses the bundles keep', () => {
  it.each([
    ['namespace members in values', "import * as v from 'valibot';\nconst s = v.pipe(v.string(), v.trim());", ['pipe', 'string', 'trim']],
    ['optional chaining', "import * as v from 'valibot';\nv?.is(x, 1);", ['is']],
    [
      'type positions need nothing',
      "import * as v from 'valibot';\ntype A = v.InferOutput<typeof v.number>;\nfunction f<S extends v.GenericSchema>(s: S) {}",
      [],
    ],
    [
      'named imports by their exported name',
      "import { object as o, type InferOutput, parse } from 'valibot';\nimport type { GenericSchema } from 'valibot';",
      ['object', 'parse'],
    ],
    ['named re-exports', "export { union } from 'valibot';\nexport type { BaseSchema } from 'valibot';", ['union']],
    [
      'the name as a label elsewhere',
      "import * as v from 'valibot';\nconst o = { v: 1 };\no.v;\ntype T = { v: string };\nv.array(v.unknown());",
      ['array', 'unknown'],
    ],
    ['a file without valibot', "const v = { object: 1 };\nv.object;", []],
  ])('%s', (_, code, names) => {
    expect(valibotUses(code, 'file.tsx').sort()).toEqual(names);
  });

  it.each([
    ['an indexed member', "import * as v from 'valibot';\nconst f = v['string'];", /file\.ts:2: `v` used other/],
    ['the namespace handed on', "import * as v from 'valibot';\nuse(v);", /`v` used other/],
    ['the namespace spread apart', "import * as v from 'valibot';\nconst { string } = v;", /`v` used other/],
    ['the namespace exported', "import * as v from 'valibot';\nexport { v };", /`v` used other/],
    ['a shadowing local', "import * as v from 'valibot';\n[1].map((v) => v);", /`v` used other/],
    ['require', "const v = require('valibot');", /a call naming the package/],
    ['a dynamic import', "const v = import('valibot');", /a call naming the package/],
    ['import = require', "import v = require('valibot');", /import = require/],
    ['a whole re-export', "export * from 'valibot';", /re-export of the whole package/],
    ['a default import', "import v from 'valibot';", /a default import/],
  ])('refuses %s', (_, code, message) => {
    expect(() => valibotUses(code, 'file.ts')).toThrow(message);
  });

  it("reads every use in the app's own code", () => {
    // Fails here, before any bundling, on a use the bundles could not be cut for.
    expect(usedValibotExports()).toEqual(expect.arrayContaining(['looseObject', 'parse', 'safeParse']));
  });

  describe('in a source tree', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'valibot-uses-'));
      fs.mkdirSync(path.join(dir, 'a'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
    const write = (file: string, code: string) => fs.writeFileSync(path.join(dir, file), code);

    it('joins the files, leaves tests to the whole package and follows a changed file', () => {
      write('a/one.ts', "import * as v from 'valibot';\nv.string();");
      write('two.tsx', "import { number } from 'valibot';\nnumber();");
      write('a/one.test.ts', "import * as v from 'valibot';\nv.object({});");
      expect(usedValibotExports(dir)).toEqual(['number', 'string']);

      write('a/one.ts', "import * as v from 'valibot';\nv.string();\nv.email();");
      fs.utimesSync(path.join(dir, 'a/one.ts'), new Date(), new Date(Date.now() + 5_000));
      expect(usedValibotExports(dir)).toEqual(['email', 'number', 'string']);
    });

    it('refuses a name valibot does not export at run time', () => {
      write('a/one.ts', "import * as v from 'valibot';\nv.InferOutput();");
      expect(() => usedValibotExports(dir)).toThrow('valibot has no runtime export `InferOutput`');
    });

    it('writes a module exporting exactly the used names, and another one when the uses change', () => {
      const out = path.join(dir, 'out', 'valibot.mjs');
      write('one.ts', "import * as v from 'valibot';\nv.parse(v.string(), '');");
      const exported = () => {
        const text = fs.readFileSync(out, 'utf8');
        return /export \{([^}]*)\}/.exec(text)![1].split(',').map((name) => name.trim()).filter(Boolean);
      };
      writeValibotSubset(dir, out);
      expect(exported()).toEqual(['parse', 'string']);
      const first = fs.readFileSync(out, 'utf8');
      expect(first).not.toContain('function looseObject');

      write('one.ts', "import * as v from 'valibot';\nv.parse(v.looseObject({}), {});");
      fs.utimesSync(path.join(dir, 'one.ts'), new Date(), new Date(Date.now() + 5_000));
      writeValibotSubset(dir, out);
      expect(exported()).toEqual(['looseObject', 'parse']);
    });
  });
});
