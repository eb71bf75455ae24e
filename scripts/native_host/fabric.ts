/**
 * The renderer's host side (what React Native's C++ installs as `nativeFabricUIManager`): it
 * keeps the shadow trees React commits, so the check can read what the app put on screen.
 */
export type ShadowNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
};

const PRIORITY = { discrete: 2, continuous: 8, default: 32, idle: 536870912 };

export class FabricHost {
  /** The last tree completed for each root. */
  readonly roots = new Map<number, ShadowNode[]>();
  /** Calls the app made that the host has no answer for, by name. */
  readonly unanswered = new Set<string>();

  constructor(private readonly window: { width: number; height: number }) {}

  /** Every text drawn under a root, in tree order. */
  texts(rootTag: number): string[] {
    return this.collect(rootTag, (n) =>
      n.viewName === 'RCTRawText' && typeof n.props.text === 'string' ? [n.props.text] : [],
    );
  }

  /** Every accessibility label under a root, in tree order. */
  labels(rootTag: number): string[] {
    return this.collect(rootTag, (n) =>
      typeof n.props.accessibilityLabel === 'string' ? [n.props.accessibilityLabel] : [],
    );
  }

  /** Every test id under a root, in tree order. */
  testIDs(rootTag: number): string[] {
    return this.collect(rootTag, (n) =>
      typeof n.props.testID === 'string' ? [n.props.testID] : [],
    );
  }

  private collect(rootTag: number, pick: (n: ShadowNode) => string[]): string[] {
    const out: string[] = [];
    const walk = (n: ShadowNode) => {
      out.push(...pick(n));
      n.children.forEach(walk);
    };
    (this.roots.get(rootTag) ?? []).forEach(walk);
    return out;
  }

  /** The object the bundle sees. */
  manager(): object {
    const clone = (node: ShadowNode, props?: object, children?: ShadowNode[]): ShadowNode => ({
      tag: node.tag,
      viewName: node.viewName,
      props: props ? mergeProps(node.props, props) : node.props,
      children: children ?? [...node.children],
    });
    const { width, height } = this.window;
    const answers: Record<string, unknown> = {
      createNode: (tag: number, viewName: string, _root: number, props: object) => ({
        tag,
        viewName,
        props: mergeProps({}, props),
        children: [],
      }),
      cloneNode: (node: ShadowNode) => clone(node),
      cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: ShadowNode, props: object) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: object) => clone(node, props, []),
      createChildSet: () => [],
      appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
      completeRoot: (rootTag: number, set: ShadowNode[]) => void this.roots.set(rootTag, set),
      registerEventHandler: () => undefined,
      // No layout runs here: every box reads as the whole window, as a first layout pass may.
      measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, width, height, 0, 0),
      measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, width, height),
      measureLayout: (_n: unknown, _r: unknown, _fail: unknown, ok: (...a: number[]) => void) =>
        ok(0, 0, width, height),
      setNativeProps: () => undefined,
      dispatchCommand: () => undefined,
      sendAccessibilityEvent: () => undefined,
      setIsJSResponder: () => undefined,
      configureNextLayoutAnimation: () => undefined,
      unstable_DiscreteEventPriority: PRIORITY.discrete,
      unstable_ContinuousEventPriority: PRIORITY.continuous,
      unstable_DefaultEventPriority: PRIORITY.default,
      unstable_IdleEventPriority: PRIORITY.idle,
      unstable_getCurrentEventPriority: () => PRIORITY.default,
    };
    return new Proxy(answers, {
      get: (target, name) => {
        if (typeof name !== 'string' || name in target) return target[name as string];
        this.unanswered.add(name);
        return undefined;
      },
    });
  }
}

function mergeProps(base: Record<string, unknown>, update: object | null): Record<string, unknown> {
  const next = { ...base };
  for (const [key, value] of Object.entries(update ?? {})) {
    if (value === null || value === undefined) delete next[key];
    else next[key] = value;
  }
  return next;
}
