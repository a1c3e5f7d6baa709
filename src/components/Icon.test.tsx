/*
 * Renders the vector picture component and reads the rendered tree back to check three things: the
 * canvas size and view box, whether a name leads to shapes being drawn, and that a colour has no
 * effect. Both helpers render afresh, so each check works on its own tree.
 */
import { render } from '@testing-library/react-native';

import Icon from './Icon';

function canvas(ui: React.ReactElement) {
  const { UNSAFE_root } = render(ui);
  // the outermost host element of react-native-svg carries the canvas size and view box
  const svg = UNSAFE_root.findAll(
    (n) => n.props.viewBox !== undefined && typeof n.type !== 'string',
  )[0];
  return svg;
}

/**
 * Host nodes have a string as their type. Counting only those keeps a shape component and the host
 * element it renders from being counted twice.
 */
function countShapes(ui: React.ReactElement): number {
  const { UNSAFE_root } = render(ui);
  return UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && /Path|Ellipse|Rect|Circle/.test(n.type),
  ).length;
}

describe('Icon', () => {
  test.each([
    [{ name: 'emptyBox' }, 40, '0 0 1024 1024'],
    [{ name: 'emptyBox', size: 64 }, 64, '0 0 1024 1024'],
    [{ name: 'emptyFile', size: 100, wrapWidth: 512, wrapHeight: 256 }, 100, '0 0 512 256'],
  ])('%p draws a %d unit canvas with view box %s', (props, size, viewBox) => {
    const svg = canvas(<Icon {...props} />);
    expect(svg.props.width).toBe(size);
    expect(svg.props.height).toBe(size);
    expect(svg.props.viewBox).toBe(viewBox);
  });

  // 'toString' is inherited by every plain object, so it would find a function if the lookup did
  // not ask for own keys.
  test.each([
    ['emptyBox', true],
    ['emptyFile', true],
    ['nothing', false],
    ['toString', false],
  ])('%s draws shapes: %s', (name, drawn) => {
    const shapes = countShapes(<Icon name={name} />);
    if (drawn) expect(shapes).toBeGreaterThan(3);
    else expect(shapes).toBe(0);
  });

  test('a colour passed in changes nothing', () => {
    const plain = render(<Icon name="emptyFile" />).toJSON();
    const coloured = render(<Icon name="emptyFile" color="#ff0000" />).toJSON();
    expect(coloured).toEqual(plain);
    expect(JSON.stringify(plain)).not.toContain('ff0000');
  });
});
