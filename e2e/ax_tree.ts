import type { Page } from '@playwright/test';

/** A node of the browser's own accessibility tree, with the nodes it holds that mean something. */
export type AxNode = { role: string; name: string; level?: number; children: AxNode[] };

// Roles that carry no meaning of their own: their children are read as the parent's.
const PLAIN = new Set(['generic', 'none', 'presentation', 'InlineTextBox', 'LineBreak']);

/**
 * The page as Chromium hands it to a screen reader (aria-owns applied, ignored nodes left out),
 * from the DevTools protocol rather than from the DOM.
 */
export async function accessibilityTree(page: Page): Promise<AxNode> {
  const session = await page.context().newCDPSession(page);
  try {
    type Raw = {
      nodeId: string;
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
      childIds?: string[];
    };
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: Raw[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const build = (raw: Raw): AxNode[] => {
      const children = (raw.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? build(child) : [];
      });
      const role = raw.role?.value ?? '';
      if (raw.ignored || PLAIN.has(role) || role === 'StaticText') {
        return role === 'StaticText' && !raw.ignored
          ? [{ role, name: raw.name?.value ?? '', children: [] }]
          : children;
      }
      const level = raw.properties?.find((p) => p.name === 'level')?.value.value;
      return [
        {
          role,
          name: raw.name?.value ?? '',
          ...(typeof level === 'number' ? { level } : {}),
          children,
        },
      ];
    };
    return { role: 'RootWebArea', name: '', children: build(nodes[0]) };
  } finally {
    await session.detach();
  }
}

/** Every node of the tree, depth first, that `match` accepts. */
export function findAll(root: AxNode, match: (n: AxNode) => boolean): AxNode[] {
  const found: AxNode[] = [];
  const walk = (n: AxNode) => {
    if (match(n)) found.push(n);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}

/** The text a node holds, as read out in order. */
export const textOf = (n: AxNode): string =>
  n.role === 'StaticText' ? n.name : n.children.map(textOf).join(' ');
