import { readFileSync } from 'node:fs';
import path from 'node:path';

// The slider reads React Native as `react_native_1.<Name>`; on the web it gets the shim instead,
// so a name the shim lacks would be undefined on the intro's first draw.
describe('the intro slider on the web', () => {
  it('finds every React Native export it reads in the shim, each in react-native-web', () => {
    const slider = readFileSync(require.resolve('react-native-app-intro-slider'), 'utf8');
    const shim = readFileSync(path.join(__dirname, 'reactNativeForIntroSlider.js'), 'utf8');
    const read = new Set([...slider.matchAll(/react_native_1\.(\w+)/g)].map((m) => m[1]));
    const shimmed = new Map([...shim.matchAll(/export \{ default as (\w+) \} from '([^']+)'/g)].map((m) => [m[1], m[2]]));

    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => !shimmed.has(name))).toEqual([]);
    for (const [name, from] of shimmed) expect(from).toBe(`react-native-web/dist/exports/${name}`);
    for (const from of shimmed.values()) expect(() => require.resolve(from)).not.toThrow();
  });
});
