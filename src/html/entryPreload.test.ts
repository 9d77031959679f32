import { entryScript, withEntryPreload, type SerialAsset } from '../../scripts/entryPreload';

const js = (name: string, requires: string[] = [], isAsync = false): SerialAsset => ({
  type: 'js',
  filename: `_expo/static/js/web/${name}.js`,
  source: '',
  metadata: { isAsync, requires: requires.map((r) => `_expo/static/js/web/${r}.js`) },
});

// What the web export holds: the runtime, the shared modules, the entry and the lazy parts.
const exported = [js('index-1', ['__common-2', '__expo-metro-runtime-3']), js('task-4', ['__expo-metro-runtime-3'], true), js('__common-2'), js('__expo-metro-runtime-3')];

describe('the preload of the web entry', () => {
  it('names the entry, never a lazy part or a script the entry needs', () => {
    expect(entryScript(exported)?.filename).toBe('_expo/static/js/web/index-1.js');
    const added = withEntryPreload(exported).slice(exported.length);
    expect(added).toEqual([
      expect.objectContaining({ type: 'css-external', source: '<link rel="preload" as="script" href="/_expo/static/js/web/index-1.js">' }),
    ]);
    expect(withEntryPreload(exported, '/app/').at(-1)?.source).toContain('href="/app/_expo/static/js/web/index-1.js"');
  });

  it.each([
    ['no scripts', [] as SerialAsset[]],
    ['two scripts nobody requires', [js('index-1'), js('other-5')]],
  ])('adds nothing with %s', (_name, assets) => {
    expect(withEntryPreload(assets)).toBe(assets);
  });
});
