import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/** Every text drawn on the vector surfaces of a rendered tree (the spans' content). */
export function svgTexts(tree: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (n === null || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    if (typeof n.props?.content === 'string') out.push(n.props.content);
    (n.children ?? []).forEach((c) => walk(c as Node));
  };
  walk(tree);
  return out;
}
