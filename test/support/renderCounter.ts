// Which components drew again between two moments of a rendered test tree. React keeps, for each
// component, the props and the hook list it last drew with; drawing again always makes a new hook
// list (and a parent's drawing gives new props), while a component that was skipped keeps both.
// So two walks of the committed tree, compared place by place, name the components that drew.

/** The parts of React's fiber read here. */
interface Fiber {
  tag: number;
  key: string | null;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
  memoizedProps: unknown;
  memoizedState: unknown;
}

const HOST_ROOT = 3;
// Function, class, forwardRef and simple memo components: the ones whose own code runs.
const COMPOSITE_TAGS = new Set([0, 1, 11, 15]);

export interface Drawn {
  name: string;
  props: Record<string, unknown>;
}

interface Seen {
  props: unknown;
  state: unknown;
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'Anonymous';
}

function walk(fiber: Fiber | null, path: string, visit: (fiber: Fiber, path: string) => void) {
  let index = 0;
  for (let f = fiber; f; f = f.sibling, index++) {
    const place = `${path}/${f.key ?? index}:${f.tag}`;
    if (COMPOSITE_TAGS.has(f.tag)) visit(f, place);
    walk(f.child, place, visit);
  }
}

function committedTree(element: { unstable_fiber: unknown }): () => Fiber {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  if (!fiber) throw new Error('the element is not in a rendered tree');
  const root = fiber.stateNode as { current: Fiber };
  return () => root.current;
}

/**
 * Starts watching the tree that `element` (any element a query returned) belongs to; each call of
 * the returned function gives the components that drew since the previous call (or the start).
 */
export function watchDrawing(element: { unstable_fiber: unknown }): () => Drawn[] {
  const current = committedTree(element);
  const snapshot = () => {
    const seen = new Map<string, Seen>();
    walk(current(), '', (fiber, place) =>
      seen.set(place, { props: fiber.memoizedProps, state: fiber.memoizedState }),
    );
    return seen;
  };
  let before = snapshot();
  return () => {
    const drawn: Drawn[] = [];
    walk(current(), '', (fiber, place) => {
      const earlier = before.get(place);
      if (
        earlier &&
        earlier.props === fiber.memoizedProps &&
        earlier.state === fiber.memoizedState
      ) {
        return;
      }
      drawn.push({ name: nameOf(fiber), props: (fiber.memoizedProps ?? {}) as Drawn['props'] });
    });
    before = snapshot();
    return drawn;
  };
}
