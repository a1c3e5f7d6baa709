/*
 * Checks the icon names against a table of code points, then the text component that draws them
 * and the function that loads the font. The font library is replaced by a stub, so glyphs are
 * compared by character and never by shape.
 */
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import Iconfont, { codePointOf, glyphMap, glyphText, loadIconFont } from './Iconfont';

// The stub succeeds at once: loadAsync gives a settled promise, and useFonts reports loaded with
// no error. Jest's Babel transform lifts this call above the imports, so the component module
// receives the stub.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(() => [true, null]),
}));

// The code points every screen relies on, written out independently of the committed map.
const expected: [string, number][] = [
  ['num0', 0xe63b],
  ['num1', 0xe616],
  ['num2', 0xe617],
  ['num3', 0xe63c],
  ['num4', 0xe61b],
  ['num5', 0xe63d],
  ['num6', 0xe61a],
  ['num7', 0xe618],
  ['num8', 0xe619],
  ['num9', 0xe63e],
  ['dashboard0', 0xe6cf],
  ['dashboard1', 0xe701],
  ['warn0', 0xe872],
  ['warn1', 0xe871],
  ['analyse0', 0xe607],
  ['analyse1', 0xe6d4],
  ['drawings0', 0xe640],
  ['drawings1', 0xe765],
  ['chart0', 0xe905],
  ['chart1', 0xe904],
  ['user1', 0xe61d],
  ['users', 0xe6e0],
  ['username', 0xe6af],
  ['password', 0xe6b1],
  ['transformer', 0xe6ef],
  ['svc', 0xe681],
  ['u', 0xe635],
  ['ua', 0xe601],
  ['ub', 0xe602],
  ['uc', 0xe603],
  ['i', 0xe637],
  ['ia', 0xe604],
  ['ib', 0xe605],
  ['ic', 0xe606],
  ['pf', 0xe636],
  ['refresh', 0xe600],
  ['sync', 0xe68d],
  ['left', 0xe627],
  ['right', 0xe60c],
  ['down', 0xe686],
  ['down1', 0xe688],
  ['check0', 0xe6d7],
  ['check1', 0xe657],
  ['close', 0xe6e9],
  ['exit', 0xe7cb],
  ['about', 0xe669],
  ['theme', 0xe758],
  ['more', 0xe7e4],
  ['more1', 0xe7e3],
  ['doubleUp', 0xe621],
  ['doubleDown', 0xe60a],
  ['bell', 0xe70a],
  ['break', 0xe608],
  ['climbOver', 0xe6d0],
  ['question', 0xe72d],
];

describe('glyph map', () => {
  // Both lists are sorted, so order is free, but a name added to the map or removed from it needs
  // the same change in the table above.
  test('holds exactly the 55 names', () => {
    expect(Object.keys(glyphMap()).sort()).toEqual(expected.map(([n]) => n).sort());
  });

  // The map stores 'left' as the digits 627, which become 0xe627. The code points here fit in one
  // UTF-16 unit, so String.fromCharCode gives the whole character.
  test.each(expected)('%s is at U+%s', (name, cp) => {
    expect(codePointOf(name)).toBe(cp);
    expect(glyphText(name)).toBe(String.fromCharCode(cp));
  });

  // toBe compares identity: the second call must return the very object built before, not an equal
  // copy.
  test('turns the digits into numbers once and keeps them', () => {
    const first = glyphMap();
    expect(typeof first.left).toBe('number');
    expect(glyphMap()).toBe(first);
  });

  // 'toString' and '__proto__' can be read from any plain object through its prototype, so they
  // show that only own names count.
  test.each(['nothing', 'toString', '__proto__', ''])(
    'unknown name %p has no code point',
    (name) => {
      expect(codePointOf(name)).toBeUndefined();
      expect(glyphText(name)).toBe('');
    },
  );
});

describe('Iconfont', () => {
  test.each([
    ['left', 20, '#ffffff', '\ue627'],
    ['check1', 14.5, '#595959', '\ue657'],
    ['chart1', 25, 'red', '\ue904'],
  ])('%s draws its code point in the icon family', (name, size, color, char) => {
    render(<Iconfont name={name} size={size} color={color} />);
    const node = screen.getByText(char);
    const style = StyleSheet.flatten(node.props.style);
    // toMatchObject ignores further keys, so the line height added on the web does not disturb
    // this check.
    expect(style).toMatchObject({
      fontFamily: 'iconfont',
      fontSize: size,
      color,
      margin: 0,
      padding: 0,
    });
  });

  // The caller's style comes last in the array, and flattening lets later entries win key by key,
  // so the font family stays unless the caller sets it.
  test('a caller style is laid over the glyph style', () => {
    render(<Iconfont name="right" size={20} color="black" style={{ marginLeft: 8 }} />);
    expect(StyleSheet.flatten(screen.getByText('\ue60c').props.style)).toMatchObject({
      marginLeft: 8,
      fontFamily: 'iconfont',
    });
  });

  test('loadIconFont registers the font file under the family name', async () => {
    await loadIconFont();
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    const arg = (Font.loadAsync as jest.Mock).mock.calls[0][0];
    // The key must equal the fontFamily the component draws with, or the text would not find the
    // registered font.
    expect(Object.keys(arg)).toEqual(['iconfont']);
    expect(arg.iconfont).toBeDefined();
  });
});
